import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KvUhf,
  KvUhfActiveContext,
  KvUhfWidget,
  WebKvUhf,
  debugResetKvUhf,
  type KvUhfWidgetProps,
  type TagInfo,
} from './index';

let sim: WebKvUhf;

beforeEach(() => {
  sim = new WebKvUhf({ handheld: true });
  debugResetKvUhf(sim);
});

afterEach(() => {
  debugResetKvUhf();
});

/** What a control's callbacks received, in order. */
function recorder() {
  const events: string[] = [];
  return {
    events,
    onRead: (_state: unknown, tags: TagInfo[]) => events.push(`read ${tags.map((t) => t.epc).join(',')}`),
    onReadFailed: () => events.push('failed'),
    onNotSupported: () => events.push('not supported'),
  };
}

function Control(props: Partial<KvUhfWidgetProps> & Pick<KvUhfWidgetProps, 'onRead'>) {
  return (
    <KvUhfWidget readOnTap {...props}>
      <span>读取耳标</span>
    </KvUhfWidget>
  );
}

const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

describe('KvUhfWidget', () => {
  it('reads the tags when the trigger key is pressed', async () => {
    const onRead = vi.fn();
    render(<Control onRead={onRead} />);
    await waitFor(() => expect(sim.initialised).toBe(true));
    sim.setTags(['E2801', 'E2802']);

    act(() => sim.pressTrigger());
    await waitFor(() => expect(onRead).toHaveBeenCalledTimes(1));
    const [state, tags] = onRead.mock.calls[0] as [{ uhf: KvUhf }, TagInfo[]];
    expect(tags.map((tag) => tag.epc)).toEqual(['E2801', 'E2802']);
    expect(state.uhf).toBeInstanceOf(KvUhf);
  });

  it('reads once on a tap, however quickly the second one follows', async () => {
    const r = recorder();
    sim.setTags(['E1']);
    sim.inventoryMs = 30;
    render(<Control {...r} highlightShape="circle" />);
    await waitFor(() => expect(sim.initialised).toBe(true));
    act(() => {
      fireEvent.click(screen.getByText('读取耳标'));
      fireEvent.click(screen.getByText('读取耳标'));
    });
    await waitFor(() => expect(r.events).toEqual(['read E1']));
    await settle();
    expect(sim.count('tagInventoryByTimer')).toBe(1);
  });

  it('holds the reader open once for two mounted controls and closes it after both are gone', async () => {
    const first = render(<Control onRead={() => {}} />);
    const second = render(<Control onRead={() => {}} />);
    await waitFor(() => expect(KvUhf.openCount).toBe(2));
    expect(sim.count('init')).toBe(1);

    first.unmount();
    await waitFor(() => expect(KvUhf.openCount).toBe(1));
    expect(sim.count('close')).toBe(0);
    second.unmount();
    await waitFor(() => expect(sim.count('close')).toBe(1));
    expect(sim.initialised).toBe(false);
  });

  it('lets only the control of the top-most page react to the trigger key', async () => {
    const below = recorder();
    const top = recorder();
    sim.setTags(['E9']);
    render(
      <>
        <KvUhfActiveContext.Provider value={false}>
          <Control {...below} />
        </KvUhfActiveContext.Provider>
        <Control {...top} readOnTap={false} />
      </>,
    );
    await waitFor(() => expect(KvUhf.openCount).toBe(2));
    act(() => sim.pressTrigger());
    await waitFor(() => expect(top.events).toEqual(['read E9']));
    await settle();
    expect(below.events).toEqual([]);
  });

  it('reads once while the key is held and not on its release', async () => {
    const r = recorder();
    sim.setTags(['E1']);
    render(<Control {...r} />);
    await waitFor(() => expect(sim.initialised).toBe(true));
    act(() => {
      sim.pressTrigger();
      sim.pressTrigger();
    });
    await settle();
    act(() => sim.releaseTrigger());
    await settle();
    expect(r.events).toEqual(['read E1']);
  });

  it('follows ignoreDeviceButton across rebuilds', async () => {
    const r = recorder();
    sim.setTags(['E1']);
    const view = render(<Control {...r} />);
    const press = async () => {
      act(() => {
        sim.pressTrigger();
        sim.releaseTrigger();
      });
      await settle();
    };
    await press();
    view.rerender(<Control {...r} ignoreDeviceButton />);
    await press();
    view.rerender(<Control {...r} ignoreDeviceButton={false} />);
    await press();
    expect(r.events).toEqual(['read E1', 'read E1']);
  });

  it.each<[string, (sim: WebKvUhf) => void, (keyof ReturnType<typeof recorder>)[], string]>([
    [
      'no reader, all callbacks',
      (s) => s.setHandheld(false),
      ['onRead', 'onReadFailed', 'onNotSupported'],
      'not supported',
    ],
    ['no reader, onRead alone', (s) => s.setHandheld(false), ['onRead'], 'read '],
    ['init failing, no onNotSupported', (s) => s.failInit(), ['onRead', 'onReadFailed'], 'failed'],
    ['no tag found', () => {}, ['onRead', 'onReadFailed', 'onNotSupported'], 'failed'],
    ['no tag found, onRead alone', () => {}, ['onRead'], 'read '],
    [
      'the reader failing during the read',
      (s) => s.failNext('tagInventoryByTimer'),
      ['onRead', 'onReadFailed', 'onNotSupported'],
      'failed',
    ],
    [
      'the reader failing during the read, onRead alone',
      (s) => s.failNext('tagInventoryByTimer'),
      ['onRead'],
      'read ',
    ],
  ])('%s', async (_name, arrange, callbacks, expected) => {
    arrange(sim);
    const r = recorder();
    const props = Object.fromEntries(callbacks.map((name) => [name, r[name]]));
    render(<Control onRead={r.onRead} {...props} />);
    await userEvent.click(screen.getByText('读取耳标'));
    await waitFor(() => expect(r.events).toEqual([expected]));
  });

  it.each<[string, () => Promise<void>]>([
    ['tap', () => userEvent.click(screen.getByText('读取耳标'))],
    [
      'trigger press',
      async () => {
        act(() => {
          sim.pressTrigger();
          sim.releaseTrigger();
        });
        await settle();
      },
    ],
  ])('tries a reader that failed to open again at the next %s', async (_name, ask) => {
    const r = recorder();
    sim.failInit();
    sim.setTags(['E1']);
    render(<Control {...r} />);
    await ask();
    await waitFor(() => expect(r.events).toEqual(['not supported']));
    sim.failInit(false);
    await ask();
    await waitFor(() => expect(r.events).toEqual(['not supported', 'read E1']));
  });

  it('reports a plugin error during the read as a failed read, and the next tap reads again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const r = recorder();
    sim.setTags(['E1']);
    render(<Control {...r} />);
    await waitFor(() => expect(sim.initialised).toBe(true));
    sim.failNext('tagInventoryByTimer');
    await userEvent.click(screen.getByText('读取耳标'));
    await waitFor(() => expect(r.events).toEqual(['failed']));
    await userEvent.click(screen.getByText('读取耳标'));
    await waitFor(() => expect(r.events).toEqual(['failed', 'read E1']));
  });

  it('calls nothing for a read that ends after the control was removed', async () => {
    const r = recorder();
    sim.setTags(['E1']);
    sim.inventoryMs = 30;
    const view = render(<Control {...r} />);
    await waitFor(() => expect(sim.initialised).toBe(true));
    await userEvent.click(screen.getByText('读取耳标'));
    view.unmount();
    await act(() => new Promise((done) => setTimeout(done, 60)));
    expect(sim.count('tagInventoryByTimer')).toBe(1);
    expect(r.events).toEqual([]);
  });

  it('closes the reader while the app is in the background and reads again after it returns', async () => {
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const switchTo = (state: DocumentVisibilityState) =>
      act(() => {
        visibility = state;
        document.dispatchEvent(new Event('visibilitychange'));
      });
    const r = recorder();
    sim.setTags(['E5']);
    render(<Control {...r} />);
    await waitFor(() => expect(sim.initialised).toBe(true));

    switchTo('hidden');
    await waitFor(() => expect(sim.initialised).toBe(false));
    expect(KvUhf.openCount).toBe(0);
    switchTo('visible');
    await waitFor(() => expect(sim.count('init')).toBe(2));
    act(() => sim.pressTrigger());
    await waitFor(() => expect(r.events).toEqual(['read E5']));
  });
});
