import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebKvUhf, debugResetKvUhf } from '@pkg/kv_uhf';
import { playBeep } from '@app/common/screen_helpers.tsx';
import { toast } from '@app/common/toast.tsx';
import { appConfig } from '@app/global/app_config';
import { KvUhfSingleWidget, RfidIcon, subEpc } from './simple_kv_uhf_widget.tsx';
import { mountNavigator } from '@app/testing/render';
import { settle } from '@app/testing/settle';

vi.mock('@app/common/toast.tsx', async (original) => ({
  ...(await original<typeof import('@app/common/toast.tsx')>()),
  toast: vi.fn(),
}));
vi.mock('@app/common/screen_helpers.tsx', async (original) => ({
  ...(await original<typeof import('@app/common/screen_helpers.tsx')>()),
  playBeep: vi.fn(() => Promise.resolve()),
}));

// 24 characters; with the defaults (16, 8) the number is the last 8.
const epc = 'ABCDEFGHIJKLMNOPQRSTUVWX';
const tagOf = (number: string) => `E280110000000000${number}`;

let sim: WebKvUhf;

beforeEach(() => {
  sim = new WebKvUhf({ handheld: true });
  debugResetKvUhf(sim);
});

afterEach(() => {
  debugResetKvUhf();
  appConfig.epcStart = 16;
  appConfig.epcLength = 8;
  vi.mocked(toast).mockClear();
  vi.mocked(playBeep).mockClear();
});

describe('subEpc', () => {
  it.each([
    { start: 16, length: 8, expected: 'QRSTUVWX' },
    { start: 20, length: 8, expected: 'UVWX' },
    { start: 24, length: 8, expected: epc },
    { start: 30, length: 8, expected: epc },
    { start: 16, length: 0, expected: epc },
    { start: -1, length: 8, expected: epc },
    { start: 0, length: 4, expected: 'ABCD' },
  ])('start $start, length $length', ({ start, length, expected }) => {
    appConfig.epcStart = start;
    appConfig.epcLength = length;
    expect(subEpc(epc)).toBe(expected);
  });
});

const events: string[] = [];

async function mountButton(props: { ignoreDeviceButton?: boolean; form?: boolean; reader?: boolean } = {}) {
  events.length = 0;
  vi.mocked(toast).mockImplementation((message, options) =>
    events.push(`toast ${message}${options?.position ? ` @${options.position}` : ''}`),
  );
  vi.mocked(playBeep).mockImplementation(async () => void events.push('beep'));
  const view = await mountNavigator(
    <KvUhfSingleWidget
      onResult={(number) => events.push(`result ${number}`)}
      ignoreDeviceButton={props.ignoreDeviceButton}
      highlightShape={props.form ? 'circle' : undefined}
    >
      {props.form ? <RfidIcon /> : undefined}
    </KvUhfSingleWidget>,
  );
  if (props.reader !== false) await waitFor(() => expect(sim.initialised).toBe(true));
  return view;
}

const tap = () => userEvent.click(screen.getByRole('button', { name: '读取耳标' }));
const dialog = () => screen.findByRole('dialog');
const numberButtons = (d: HTMLElement) =>
  within(d)
    .getAllByRole('button')
    .filter((b) => b.hasAttribute('aria-pressed'));

describe('KvUhfSingleWidget', () => {
  it.each([
    { name: 'search bar icon', form: false },
    { name: 'form icon with a circular highlight', form: true },
  ])('one tag read by a tap of the $name: toast, then beep, then the cut number', async ({ form }) => {
    sim.setTags([tagOf('00012345')]);
    await mountButton({ form });
    await tap();
    await waitFor(() => expect(events).toEqual(['toast 读取成功', 'beep', 'result 00012345']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cuts by the settings as they are at each read', async () => {
    sim.setTags([tagOf('00012345')]);
    await mountButton();
    await tap();
    appConfig.epcStart = 20;
    await tap();
    await waitFor(() =>
      expect(events.filter((e) => e.startsWith('result'))).toEqual(['result 00012345', 'result 2345']),
    );
  });

  it.each([
    {
      name: 'no reader',
      arrange: (s: WebKvUhf) => s.setHandheld(false),
      shown: 'toast 耳标读取模块仅限手持机使用！ @center',
    },
    {
      name: 'reader failing to open',
      arrange: (s: WebKvUhf) => s.failInit(),
      shown: 'toast 耳标读取模块仅限手持机使用！ @center',
    },
    { name: 'nothing in range', arrange: () => {}, shown: 'toast 读取标签失败！' },
  ])('$name: one toast, no beep, no result', async ({ arrange, shown }) => {
    arrange(sim);
    await mountButton({ reader: false });
    await tap();
    await waitFor(() => expect(events).toEqual([shown]));
  });

  it('two tags cutting alike still open the choice, offering the number once', async () => {
    sim.setTags(['AAAAAAAAAAAAAAAA12345678', 'BBBBBBBBBBBBBBBB12345678']);
    await mountButton();
    await tap();
    const d = await dialog();
    expect(within(d).getByText('请选择羊耳标号')).toBeInTheDocument();
    expect(numberButtons(d).map((b) => b.textContent)).toEqual(['12345678']);
    expect(events).toEqual(['toast 读取成功', 'beep']);
    await userEvent.click(numberButtons(d)[0]);
    await userEvent.click(within(d).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(events).toEqual(['toast 读取成功', 'beep', 'result 12345678']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('three tags: two rows, a tap replaces the choice, confirm with none keeps the dialog', async () => {
    sim.setTags([tagOf('00000001'), tagOf('00000002'), tagOf('00000003')]);
    await mountButton();
    await tap();
    const d = await dialog();
    const [first, second, third] = numberButtons(d);
    expect([first, second, third].map((b) => b.textContent)).toEqual(['00000001', '00000002', '00000003']);

    await userEvent.click(within(d).getByRole('button', { name: '确定' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await userEvent.click(first);
    await userEvent.click(second);
    expect(numberButtons(d).map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(within(d).getAllByTestId('check-badge')).toHaveLength(1);
    // A second tap on the chosen number unchooses it.
    await userEvent.click(second);
    expect(within(d).queryAllByTestId('check-badge')).toHaveLength(0);
    await userEvent.click(third);
    await userEvent.click(within(d).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(events.at(-1)).toBe('result 00000003'));
  });

  it('cancel closes the choice and calls nothing', async () => {
    sim.setTags([tagOf('00000001'), tagOf('00000002')]);
    await mountButton();
    await tap();
    const d = await dialog();
    await userEvent.click(numberButtons(d)[0]);
    await userEvent.click(within(d).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await settle();
    expect(events).toEqual(['toast 读取成功', 'beep']);
  });

  it('with the choice open the trigger key reads into the dialog, not the page underneath', async () => {
    sim.setTags([tagOf('00000001'), tagOf('00000002')]);
    await mountButton();
    act(() => sim.pressTrigger());
    const d = await dialog();
    act(() => sim.releaseTrigger());

    sim.setTags([tagOf('00000002'), tagOf('00000009')]);
    act(() => sim.pressTrigger());
    await waitFor(() =>
      expect(numberButtons(d).map((b) => b.textContent)).toEqual(['00000001', '00000002', '00000009']),
    );
    // The dialog's read beeps without a toast; the page's button stayed quiet.
    expect(events).toEqual(['toast 读取成功', 'beep', 'beep']);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // An empty read inside the dialog changes nothing.
    act(() => sim.releaseTrigger());
    sim.setTags([]);
    act(() => sim.pressTrigger());
    await settle();
    expect(numberButtons(d)).toHaveLength(3);
    expect(events).toHaveLength(3);
  });

  it.each([
    { ignoreDeviceButton: false, byKey: ['toast 读取成功', 'beep', 'result 00012345'] },
    { ignoreDeviceButton: true, byKey: [] },
  ])(
    'ignoreDeviceButton $ignoreDeviceButton: the trigger key, then a tap',
    async ({ ignoreDeviceButton, byKey }) => {
      sim.setTags([tagOf('00012345')]);
      await mountButton({ ignoreDeviceButton });
      act(() => sim.pressTrigger());
      await settle();
      expect(events).toEqual(byKey);
      await tap();
      await waitFor(() =>
        expect(events.slice(byKey.length)).toEqual(['toast 读取成功', 'beep', 'result 00012345']),
      );
    },
  );
});
