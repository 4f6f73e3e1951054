/*
 * Renders the four bottom bars in the app and checks their presses, busy states and permission
 * codes. Tests hold time still with promises they settle themselves: one stands in for a running
 * action, another delays the user's permission codes, so the state before and after can both be
 * seen. The add bar runs against a real navigator, with a stub page that closes with a chosen
 * result. Permission codes must be installed before the bar is rendered and granted afterwards.
 */
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticRoute } from '@pkg/static_route';
import { appNavigator } from '@app/common/navigator.tsx';
import { AppStatus, debugSetAppStatus } from '@app/global/app_status';
import { EditDeleteBar, ListAddBar, SelectionBar, SingleActionBar } from './bottom_nav_add_bar.tsx';
import { mountNavigator, renderInApp } from '@app/testing/render';

/** The cache answers the user's permission codes once the returned step runs. */
function permissions(codes: string[]) {
  // A promise's executor runs synchronously, so `grant` is assigned before this function returns;
  // the `!` tells the compiler so.
  let grant!: () => void;
  const granted = new Promise<void>((done) => (grant = done));
  debugSetAppStatus(
    new AppStatus({
      requests: {
        // The request starts when asked but answers only after `grant`, so a bar rendered before
        // that sees no codes.
        userPermission: () => ({ start: () => granted.then(() => ({ success: true, result: codes })) }),
      },
    }),
  );
  // Awaiting the promise inside `act` lets the answer reach the cache and the bar re-render before
  // the test looks again.
  return async () => {
    grant();
    await act(() => granted);
  };
}

/** A promise the test settles. */
function pending() {
  let settle!: () => void;
  const promise = new Promise<void>((done) => (settle = done));
  return { promise, settle };
}

// The app status is shared by the whole module, so codes granted in one test would otherwise
// decide which bars the next one shows.
beforeEach(() => {
  debugSetAppStatus(undefined);
});

afterEach(() => {
  debugSetAppStatus(undefined);
});

/**
 * Looks the button up afresh and throws if none carries the name, so it cannot find a busy button
 * whose label has been replaced.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Closes in the three ways the add bar must tell apart: with true, with false and with no result.
 */
function AddPage() {
  return (
    <div>
      <button onClick={() => appNavigator.pop(true)}>saved</button>
      <button onClick={() => appNavigator.pop(false)}>not saved</button>
      <button onClick={() => appNavigator.pop()}>back</button>
    </div>
  );
}

/**
 * Leaving `busy` out passes undefined, which lets the bar's own default of true apply.
 */
async function mountList(props: { busy?: boolean } = {}) {
  const onRefresh = vi.fn();
  const pushed: unknown[] = [];
  await mountNavigator(
    <ListAddBar label="添加出栏记录" route="FeedbackPage" onRefresh={onRefresh} busy={props.busy} />,
    [
      new StaticRoute('FeedbackPage', (argument) => {
        pushed.push(argument);
        return <AddPage />;
      }),
    ],
  );
  return { onRefresh, pushed };
}

describe('ListAddBar', () => {
  it.each([
    { closing: 'saved', refreshes: 1 },
    { closing: 'not saved', refreshes: 0 },
    { closing: 'back', refreshes: 0 },
  ])('the add page closing $closing refreshes $refreshes time(s)', async ({ closing, refreshes }) => {
    const { onRefresh, pushed } = await mountList();
    await userEvent.click(button('添加出栏记录'));
    await screen.findByText('saved');
    // One undefined entry proves two things: a single page was opened, and it got no argument.
    expect(pushed).toEqual([undefined]);
    // Busy while the add page is open.
    expect(document.querySelector('[aria-busy="true"]')).toHaveTextContent('添加出栏记录');

    await userEvent.click(button(closing));
    // The refresh runs inside the action the busy state waits for. Once that state is gone the
    // count is final, so the zero cases cannot pass merely by checking too early.
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('without busy state it never shows busy, and a double press opens one page', async () => {
    const { onRefresh, pushed } = await mountList({ busy: false });
    const add = button('添加出栏记录');
    // Both clicks fall in one `act`, before any re-render. This button is never disabled, so only
    // the bar's `open` ref stops the second press.
    act(() => {
      add.click();
      add.click();
    });
    await screen.findByText('saved');
    expect(pushed).toHaveLength(1);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    await userEvent.click(button('saved'));
    // There is no busy state to wait on here, so the test waits for the refresh itself.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // Only the list is left; a second add page would still be on the stack.
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('runs its own add step in place of a page', async () => {
    const step = pending();
    await renderInApp(<ListAddBar label="新增羊舍" onPressed={() => step.promise} />);
    await userEvent.click(button('新增羊舍'));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The async `act` also runs the promise callbacks that clear the busy state after the step
    // settles.
    await act(async () => step.settle());
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });
});

describe('SingleActionBar', () => {
  it('runs a double press once and reads "正在提交" until the action ends', async () => {
    const save = pending();
    const onPressed = vi.fn(() => save.promise);
    await renderInApp(<SingleActionBar label="保存" onPressed={onPressed} />);
    // Kept as an element because its name changes to "正在提交" while busy, when a lookup by "保存"
    // would fail.
    const saveButton = button('保存');
    act(() => {
      saveButton.click();
      saveButton.click();
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(saveButton).toHaveTextContent('正在提交');
    expect(saveButton).toBeDisabled();

    await act(async () => save.settle());
    expect(saveButton).toHaveTextContent('保存');
    expect(saveButton).toBeEnabled();
  });
});

describe('page-level code', () => {
  const bars = [
    {
      name: 'list add bar',
      bar: <ListAddBar label="添加配种记录" route="FeedbackPage" onRefresh={() => {}} code="C" />,
    },
    { name: 'single action bar', bar: <SingleActionBar label="删除" onPressed={async () => {}} code="C" /> },
    {
      name: 'selection bar',
      bar: <SelectionBar allSelected={false} onSelectAll={() => {}} onTransfer={async () => {}} code="C" />,
    },
  ];

  it.each(bars)(
    'the $name stands only for a holder of the code, also when the codes arrive late',
    async ({ bar }) => {
      const grant = permissions(['C']);
      await renderInApp(bar);
      // Codes that have not arrived count as not held, so the bar does not flash up for a user who
      // may lack the code.
      expect(screen.queryByTestId('bottom-nav-add-bar')).toBeNull();
      await grant();
      expect(screen.getByTestId('bottom-nav-add-bar')).toBeInTheDocument();
    },
  );

  it.each(bars)('the $name is left out for a user without the code', async ({ bar }) => {
    const grant = permissions(['Other:save']);
    await renderInApp(bar);
    // Granting first makes the absence below the result of the wrong code, not of codes still on
    // their way.
    await grant();
    expect(screen.queryByTestId('bottom-nav-add-bar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EditDeleteBar', () => {
  const edit = 'SuchRecordsPage:update';
  const remove = 'SuchRecordsPage:delete';

  // The gap is 16px only when both buttons stand; a single button takes the full width with no
  // gap. With neither code the frame itself still renders, since this bar checks codes per button,
  // which is why the lookup by test id works in the last row.
  it.each([
    { held: [edit, remove], shown: ['编辑', '删除'], gap: '16px' },
    { held: [edit], shown: ['编辑'], gap: '0px' },
    { held: [remove], shown: ['删除'], gap: '0px' },
    { held: [], shown: [], gap: '0px' },
  ])('holding $held shows $shown', async ({ held, shown, gap }) => {
    const grant = permissions(held);
    await renderInApp(
      <EditDeleteBar onEdit={() => {}} onDelete={() => {}} editCode={edit} deleteCode={remove} />,
    );
    await grant();
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(shown);
    const row = screen.getByTestId('bottom-nav-add-bar').firstElementChild as HTMLElement;
    expect(getComputedStyle(row).gap).toBe(gap);
  });

  // No permissions are installed: a button given no code counts as held.
  it('shows both without codes, and the copy’s own edit label', async () => {
    await renderInApp(<EditDeleteBar editLabel="转栏" onEdit={() => {}} onDelete={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['转栏', '删除']);
  });

  // Without `awaitActions` the press returns nothing, so the button is idle again by the time the
  // click has been awaited, though the deletion is still pending. With it the promise is handed to
  // the button, which stays busy until it settles.
  it.each([
    { awaitActions: false, busyWhileRunning: false },
    { awaitActions: true, busyWhileRunning: true },
  ])(
    'awaitActions $awaitActions: busy while the action runs: $busyWhileRunning',
    async ({ awaitActions, busyWhileRunning }) => {
      const deletion = pending();
      const onDelete = vi.fn(() => deletion.promise);
      await renderInApp(<EditDeleteBar onEdit={() => {}} onDelete={onDelete} awaitActions={awaitActions} />);
      await userEvent.click(button('删除'));
      expect(onDelete).toHaveBeenCalledTimes(1);
      const busy = screen.queryByRole('button', { name: '正在提交' });
      expect(busy !== null).toBe(busyWhileRunning);
      await act(async () => deletion.settle());
      expect(button('删除')).toBeEnabled();
    },
  );
});

describe('SelectionBar', () => {
  it('ticks "全选" from its value, reports a change, and is busy for the transfer', async () => {
    const transfer = pending();
    const changes: boolean[] = [];
    const onTransfer = vi.fn(() => transfer.promise);
    // The checkbox shows only the value it is given, so the page must feed each change back;
    // otherwise the second click would report true again instead of false.
    function Page() {
      const [all, setAll] = useState(false);
      return (
        <SelectionBar
          allSelected={all}
          onSelectAll={(value) => {
            changes.push(value);
            setAll(value);
          }}
          onTransfer={onTransfer}
        />
      );
    }
    await renderInApp(<Page />);
    const box = screen.getByRole('checkbox', { name: '全选' });
    expect(box).not.toBeChecked();
    await userEvent.click(box);
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(changes).toEqual([true, false]);

    // This button has no loading label, so while busy it shows just the ring and loses its name;
    // the element is kept to check it then.
    const move = button('转栏');
    act(() => {
      move.click();
      move.click();
    });
    expect(onTransfer).toHaveBeenCalledTimes(1);
    expect(move).toBeDisabled();
    await act(async () => transfer.settle());
    expect(button('转栏')).toBeEnabled();
  });
});
