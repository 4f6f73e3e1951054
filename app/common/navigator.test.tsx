/*
 * Drives AppNavigator through real rendered pages. Most tests mount a small route table with Home
 * as the root, call the navigator or imitate the user, and then compare three things: the entries
 * on the stack, what is visible, and what the promises returned by pushes resolve to. The guarded
 * page reads a variable shared by the tests, which is reset before each one. The browser history
 * is shared too, so each test leaves time for its traversals to finish.
 */
import { useContext, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { KvUhfActiveContext } from '@pkg/kv_uhf';
import { RouteTable, StaticRoute, argumentIs } from '@pkg/static_route';
import { AppNavigator, NavigatorHost, usePopGuard, useRoute } from './navigator';

// Replaces the native plugin, so a test can capture the back button listener and count exits
// without leaving anything.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(), exitApp: vi.fn(() => Promise.resolve()) },
}));

// Guards of the "Guarded" page answer what the test puts here.
let guardAnswer: () => boolean | Promise<boolean> = () => true;

/**
 * Prints the context value of the layer it sits in. With several layers mounted there are several
 * flags, in stack order.
 */
function ActiveFlag() {
  return <span data-testid="active">{String(useContext(KvUhfActiveContext))}</span>;
}

/**
 * The counter is local state, so it returns to 0 if the page is ever unmounted; tests use that to
 * prove a page stayed mounted.
 */
function HomePage() {
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <ActiveFlag />
    </div>
  );
}

function DetailPage({ text }: { text: string }) {
  const route = useRoute();
  return (
    <div>
      <span>detail {text}</span>
      <span>{route.isCurrent ? 'current' : 'covered'}</span>
      <ActiveFlag />
    </div>
  );
}

/**
 * The arrow function looks up guardAnswer when the guard runs, so a test can change the answer
 * after the page is mounted.
 */
function GuardedPage() {
  usePopGuard(() => guardAnswer());
  return <span>guarded</span>;
}

/**
 * The string check on Detail is what sends a push with another kind of argument to the error page.
 */
const table = new RouteTable([
  new StaticRoute('Home', () => <HomePage />),
  new StaticRoute('Detail', argumentIs.string, (text) => <DetailPage text={text} />),
  new StaticRoute('Guarded', () => <GuardedPage />),
]);

/**
 * Home is the root entry, so a fresh navigator starts with one entry and each push or dialog adds
 * one.
 */
function mount(nav = new AppNavigator()) {
  render(<NavigatorHost navigator={nav} routes={table} initialRoute="Home" />);
  return nav;
}

/**
 * Climbs from a text to the element that wraps its whole stack entry, where attributes such as
 * inert are set.
 */
function layerOf(text: string | RegExp): HTMLElement {
  return screen.getByText(text).closest('[data-nav-entry]') as HTMLElement;
}

beforeEach(() => {
  guardAnswer = () => true;
  // Forgets earlier registrations, so the first recorded call belongs to the current test. For
  // exitApp, clearing the recorded calls is enough.
  vi.mocked(App.addListener).mockReset();
  vi.mocked(App.exitApp).mockClear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Lets history traversals of the test land before the next one starts.
  await new Promise((r) => setTimeout(r, 10));
});

describe('AppNavigator stack', () => {
  it('answers a push with what the page pops with, and hands the page its argument', async () => {
    const nav = mount();
    let answer!: Promise<string | undefined>;
    // The braces keep the callback from returning the push promise. It settles only when the page
    // pops, and act would wait for it. Elsewhere `void` does the same job.
    act(() => {
      answer = nav.pushNamed<string>('Detail', 'a1');
    });
    expect(screen.getByText('detail a1')).toBeVisible();
    expect(nav.entries.map((e) => e.name)).toEqual(['Home', 'Detail']);
    act(() => nav.pop('done'));
    await expect(answer).resolves.toBe('done');
    expect(screen.queryByText('detail a1')).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  it('keeps a covered page mounted with its state, hidden and inactive, until it is shown again', () => {
    const nav = mount();
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('count 1'));
    act(() => void nav.pushNamed('Detail', 'x'));
    // getByText would throw if the page had been unmounted, so this checks both that it exists
    // with its count of 2 and that it is hidden.
    expect(screen.getByText('count 2')).not.toBeVisible();
    expect(layerOf('count 2')).toHaveAttribute('inert');
    const [homeFlag, detailFlag] = screen.getAllByTestId('active');
    expect([homeFlag.textContent, detailFlag.textContent]).toEqual(['false', 'true']);

    act(() => nav.pop());
    expect(screen.getByText('count 2')).toBeVisible();
    expect(screen.getByTestId('active')).toHaveTextContent('true');
  });

  it('replaces the top page, answering the replaced push with the given result', async () => {
    const nav = mount();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = nav.pushNamed('Detail', 'one');
    });
    // The third argument answers the push being replaced, while the new page gets a promise of its
    // own, which the later pop settles with 7.
    act(() => {
      second = nav.pushReplacementNamed('Detail', 'two', 'replaced');
    });
    await expect(first).resolves.toBe('replaced');
    // Still two entries: the root, which has no argument, and the replacement.
    expect(nav.entries.map((e) => e.argument)).toEqual([undefined, 'two']);
    expect(screen.queryByText('detail one')).toBeNull();
    act(() => nav.pop(7));
    await expect(second).resolves.toBe(7);
  });

  it('replaces the whole stack by one page, answering every removed entry with nothing', async () => {
    const nav = mount();
    let page!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => {
      page = nav.pushNamed('Detail', 'p');
      dialog = nav.showDialog(() => <span>a dialog</span>);
    });
    // Unlike a pop, this removes the root as well, so the home page's text must be gone
    // afterwards.
    act(() => nav.replaceAllNamed('Detail', 'fresh'));
    await expect(page).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
    expect(screen.getByText('detail fresh')).toBeVisible();
    expect(screen.queryByText('count 0')).toBeNull();
    expect(screen.queryByText('a dialog')).toBeNull();
  });

  it('pops entries until the predicate holds for the top page, never the root', async () => {
    const nav = mount();
    let popped!: Promise<unknown>;
    act(() => {
      void nav.pushNamed('Detail', 'a');
      popped = nav.pushNamed('Detail', 'b');
      void nav.showDialog(() => <span>d</span>);
    });
    // The dialog and both Detail pages lie above Home and go in one call; the pushes they came
    // from resolve to undefined.
    act(() => nav.popUntil((name) => name === 'Home'));
    await expect(popped).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['Home']);
    act(() => void nav.pushNamed('Detail', 'c'));
    // A predicate that never holds would empty the stack if the root were not kept.
    act(() => nav.popUntil(() => false));
    expect(nav.entries.map((e) => e.name)).toEqual(['Home']);
  });

  it('never pops the last entry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = mount();
    act(() => nav.pop('x'));
    // With only the root left there is nothing to pop, and the result false tells the caller so.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(screen.getByText('count 0')).toBeVisible();
  });

  // Each row gives a case name, the route name, the argument and the text that the error page must
  // show.
  it.each([
    ['an unregistered name', 'NoSuchPage', undefined, 'NoSuchPage route unregistered'],
    ['a wrong argument', 'Detail', { not: 'a string' }, 'Detail 页面参数错误'],
  ])('opens an error page for %s, from which the user can go back', async (_case, name, argument, text) => {
    const nav = mount();
    act(() => void nav.pushNamed(name, argument));
    expect(screen.getByText(text)).toBeVisible();
    // The error page is an ordinary entry: maybePop removes it and answers true. The async act
    // also flushes updates made after the awaited guard check.
    await act(async () => {
      await expect(nav.maybePop()).resolves.toBe(true);
    });
    expect(screen.getByText('count 0')).toBeVisible();
  });
});

describe('pop guards', () => {
  it('lets a page refuse the back action, which pop ignores', async () => {
    const nav = mount();
    guardAnswer = () => false;
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav.pushNamed('Guarded');
    });
    // maybePop consults the guard and reports the refusal as false; the plain pop further down
    // skips the guard and still delivers its result.
    await act(async () => {
      await expect(nav.maybePop()).resolves.toBe(false);
    });
    expect(screen.getByText('guarded')).toBeVisible();
    act(() => nav.pop('forced'));
    await expect(answer).resolves.toBe('forced');
  });

  it('leaves only when the confirmation dialog the guard shows is confirmed', async () => {
    const nav = mount();
    // The dialog resolves to true, false or, when closed by back, undefined. Comparing with true
    // makes both of the others mean staying.
    guardAnswer = () =>
      nav
        .showDialog<boolean>((close) => (
          <div>
            <button onClick={() => close(true)}>leave</button>
            <button onClick={() => close(false)}>stay</button>
          </div>
        ))
        .then((ok) => ok === true);
    act(() => void nav.pushNamed('Guarded'));

    let first!: Promise<boolean>;
    // Not awaited here: this promise stays pending until the dialog closes.
    act(() => {
      first = nav.maybePop();
    });
    // A second back press meanwhile closes the dialog, which counts as staying.
    await act(async () => {
      // This call pops the dialog and so answers true, while the first call, whose guard then
      // receives undefined, answers false.
      await expect(nav.maybePop()).resolves.toBe(true);
    });
    await act(async () => {
      await expect(first).resolves.toBe(false);
    });
    expect(nav.entries.map((e) => e.name)).toEqual(['Home', 'Guarded']);

    let second!: Promise<boolean>;
    act(() => {
      second = nav.maybePop();
    });
    fireEvent.click(screen.getByText('stay'));
    await act(async () => {
      await expect(second).resolves.toBe(false);
    });
    expect(screen.getByText('guarded')).toBeVisible();

    let third!: Promise<boolean>;
    act(() => {
      third = nav.maybePop();
    });
    // close(true) passes through the guard as true, so the waiting maybePop removes the guarded
    // page and only Home remains.
    fireEvent.click(screen.getByText('leave'));
    await act(async () => {
      await expect(third).resolves.toBe(true);
    });
    expect(nav.entries.map((e) => e.name)).toEqual(['Home']);
  });

  it('keeps the page when a guard fails', async () => {
    const nav = mount();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejected guard counts as a refusal: maybePop resolves to false and does not reject itself.
    guardAnswer = () => Promise.reject(new Error('broken'));
    act(() => void nav.pushNamed('Guarded'));
    await act(async () => {
      await expect(nav.maybePop()).resolves.toBe(false);
    });
    expect(nav.entries).toHaveLength(2);
  });
});

describe('dialogs and bottom sheets', () => {
  // Each pair holds the expected entry kind and the way to open it, so one test body covers both.
  const kinds = [
    ['dialog', (nav: AppNavigator, b: Parameters<AppNavigator['showDialog']>[0]) => nav.showDialog(b)],
    ['sheet', (nav: AppNavigator, b: Parameters<AppNavigator['showDialog']>[0]) => nav.showBottomSheet(b)],
  ] as const;

  it.each(kinds)('a %s sits on the stack and answers what it closes with', async (kind, show) => {
    const nav = mount();
    let answer!: Promise<unknown>;
    act(() => {
      answer = show(nav, (close) => <button onClick={() => close('picked')}>choose</button>);
    });
    expect(nav.entries.at(-1)?.kind).toBe(kind);
    // The page under it stays visible but no longer reacts to the trigger key.
    expect(screen.getByText('count 0')).toBeVisible();
    // The layer on top takes the active flag from the page, although that page is still visible;
    // closing the layer gives it back.
    expect(screen.getByTestId('active')).toHaveTextContent('false');
    fireEvent.click(screen.getByText('choose'));
    await expect(answer).resolves.toBe('picked');
    expect(screen.queryByText('choose')).toBeNull();
    expect(screen.getByTestId('active')).toHaveTextContent('true');
  });

  it.each(kinds)('a %s is popped by back before the page under it', async (_kind, show) => {
    const nav = mount();
    act(() => void nav.pushNamed('Detail', 'under'));
    let answer!: Promise<unknown>;
    act(() => {
      answer = show(nav, () => <span>on top</span>);
    });
    // Back removes only the top layer. Its promise resolves to undefined, because back carries no
    // result, and the Detail page stays.
    await act(async () => {
      await nav.maybePop();
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByText('detail under')).toBeVisible();
  });

  it.each([
    ['dialog', true],
    ['dialog', false],
    ['sheet', true],
    ['sheet', false],
  ] as const)('a tap beside a %s closes it only when dismissible (%s)', async (kind, dismissible) => {
    const nav = mount();
    act(() => {
      // The two methods name the option differently: barrierDismissible for dialogs, dismissible
      // for sheets.
      if (kind === 'dialog') void nav.showDialog(() => <span>box</span>, { barrierDismissible: dismissible });
      else void nav.showBottomSheet(() => <span>box</span>, { dismissible });
    });
    const layer = layerOf('box');
    // The dialog's container covers the backdrop and takes the click. Material UI closes it only
    // if the mouse also went down on the container, so both events are sent; a sheet needs just a
    // click on its backdrop.
    if (kind === 'dialog') {
      const container = layer.querySelector('.MuiDialog-container')!;
      fireEvent.mouseDown(container);
      fireEvent.click(container);
    } else {
      fireEvent.click(layer.querySelector('.MuiBackdrop-root')!);
    }
    // Gives a possible close time to finish. Without it, the case that must stay open could pass
    // before anything had happened.
    await act(async () => {});
    // One entry means only Home is left; two means the box is still open above it.
    expect(nav.entries).toHaveLength(dismissible ? 1 : 2);
  });

  it('lets a dialog refuse the back action through its own guard', async () => {
    const nav = mount();
    function Sticky() {
      // The hook registers for the entry it is rendered in, so here it guards the dialog and not
      // the page below.
      usePopGuard(() => false);
      return <span>sticky</span>;
    }
    act(() => void nav.showDialog(() => <Sticky />));
    await act(async () => {
      await expect(nav.maybePop()).resolves.toBe(false);
    });
    // The Escape key bubbles from the content up to the dialog and must be refused like the back
    // action.
    fireEvent.keyDown(screen.getByText('sticky'), { key: 'Escape' });
    await act(async () => {});
    expect(screen.getByText('sticky')).toBeInTheDocument();
  });

  it('keeps a dialog open under a page opened from it', () => {
    const nav = mount();
    function Linking() {
      const [ticks, setTicks] = useState(0);
      return <button onClick={() => setTicks((t) => t + 1)}>ticks {ticks}</button>;
    }
    act(() => void nav.showDialog(() => <Linking />));
    fireEvent.click(screen.getByText('ticks 0'));
    act(() => void nav.pushNamed('Detail', 'link'));
    // The count of 1 shows that the covered dialog kept its state and was only hidden, as a
    // covered page is.
    expect(screen.getByText('ticks 1')).not.toBeVisible();
    act(() => nav.pop());
    expect(screen.getByText('ticks 1')).toBeVisible();
  });
});

describe('back buttons', () => {
  // The navigator stores its position in the history state: 0 for the root and one more for each
  // entry above it.
  const stateIndex = () => (history.state as { appNavIndex: number }).appNavIndex;

  it('follows the browser history: a push adds an entry, the browser back pops', async () => {
    const nav = mount();
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav.pushNamed('Detail', 'h');
    });
    expect(stateIndex()).toBe(1);
    // The browser moves through its history asynchronously, so the pop shows up later and has to
    // be waited for.
    act(() => history.back());
    await waitFor(() => expect(nav.entries).toHaveLength(1));
    await expect(answer).resolves.toBeUndefined();
    expect(stateIndex()).toBe(0);
  });

  it('restores the history entry when the page refuses the browser back', async () => {
    const nav = mount();
    guardAnswer = () => false;
    act(() => void nav.pushNamed('Guarded'));
    act(() => history.back());
    await waitFor(() => expect(stateIndex()).toBe(1));
    expect(nav.entries).toHaveLength(2);
    // The restored entry works like any other.
    guardAnswer = () => true;
    // With the guard now agreeing, the same browser back removes the page and leaves only Home.
    act(() => history.back());
    await waitFor(() => expect(nav.entries).toHaveLength(1));
  });

  it('steps the history back when the app pops, also right before another push', async () => {
    const nav = mount();
    act(() => {
      void nav.pushNamed('Detail', 'a');
      void nav.pushNamed('Detail', 'b');
    });
    expect(stateIndex()).toBe(2);
    // All three calls run before the browser can move. From index 2, two pops lead to 0 and the
    // push to 1, so the new entry must not be lost to the steps back that are still under way.
    act(() => {
      nav.pop();
      nav.pop();
      void nav.pushNamed('Detail', 'c');
    });
    await waitFor(() => expect(stateIndex()).toBe(1));
    // A late traversal could still shift the index after it first reads 1, so it is checked again
    // after a pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.entries.map((e) => e.argument)).toEqual([undefined, 'c']);
    expect(stateIndex()).toBe(1);
    // One step back must reach Home, which shows that no entry of the popped pages lies between.
    act(() => history.back());
    await waitFor(() => expect(nav.entries).toHaveLength(1));
  });

  describe('the Android back button', () => {
    async function mountNative() {
      // Set before mounting, because the host registers its back button listener as it mounts.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      const remove = vi.fn(() => Promise.resolve());
      vi.mocked(App.addListener).mockResolvedValue({ remove });
      const nav = mount();
      // Lets the promise returned by addListener resolve before the test goes on.
      await act(async () => {});
      expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
      // Takes the handler that was registered, so calling it stands for a press of the hardware
      // button.
      const press = vi.mocked(App.addListener).mock.calls[0][1] as () => void;
      return {
        nav,
        press: async () => {
          // The handler starts asynchronous guard checks; the async act lets them finish before
          // the test looks at the stack.
          await act(async () => press());
        },
      };
    }

    // Three presses cover the cases in order: refused with two entries left, allowed with one left
    // and no exit, and finally at the root, where the app exits once.
    it('pops through the guards, then leaves the app from the root page', async () => {
      const { nav, press } = await mountNative();
      act(() => void nav.pushNamed('Guarded'));
      guardAnswer = () => false;
      await press();
      expect(nav.entries).toHaveLength(2);
      guardAnswer = () => true;
      await press();
      expect(nav.entries).toHaveLength(1);
      expect(App.exitApp).not.toHaveBeenCalled();
      await press();
      expect(App.exitApp).toHaveBeenCalledTimes(1);
    });

    it('closes a dialog before anything else', async () => {
      const { nav, press } = await mountNative();
      let answer!: Promise<unknown>;
      act(() => {
        answer = nav.showDialog(() => <span>native dialog</span>);
      });
      // One press closes the dialog and stops there; Home is the root, so a press that went
      // further would have exited the app.
      await press();
      await expect(answer).resolves.toBeUndefined();
      expect(App.exitApp).not.toHaveBeenCalled();
    });
  });
});
