import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateRangeQueryType } from '@app/values/enums';
import type { DateRange } from '../dialog/date_range_picker_dialog.tsx';
import { DateRangePickerBar } from './date_range_picker_bar.tsx';
import { mountNavigator } from '@app/testing/render';

afterEach(() => {
  vi.useRealTimers();
});

type Report = [string, string | null];

/**
 * An owner that stores the reported type only when `succeeds` says so, as the chart pages do
 * after their load.
 */
async function mountOwner(initial: DateRangeQueryType, succeeds: (type: DateRangeQueryType) => boolean) {
  const reports: Report[] = [];
  let show!: (type: DateRangeQueryType) => void;
  function Owner() {
    const [type, setType] = useState(initial);
    show = setType;
    return (
      <DateRangePickerBar
        queryType={type}
        onRangeChanged={(t: DateRangeQueryType, range: DateRange | null) => {
          reports.push([
            t.name,
            range ? `${range.start.format('MM-DD')}~${range.end.format('MM-DD')}` : null,
          ]);
          if (succeeds(t)) setType(t);
        }}
      />
    );
  }
  await mountNavigator(<Owner />);
  return { reports, show: (t: DateRangeQueryType) => act(() => show(t)) };
}

const toggle = (name: string) => screen.getByRole('button', { name });
const pressed = () =>
  ['近一周', '近一月', '近半年', '近一年'].filter((n) => toggle(n).getAttribute('aria-pressed') === 'true');
const field = () => screen.getByTestId('customDate');

async function pickRange(from: number, to: number) {
  fireEvent.click(field());
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('gridcell', { name: String(from) }));
  fireEvent.click(within(dialog).getByRole('gridcell', { name: String(to) }));
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('DateRangePickerBar', () => {
  it('follows its owner: toggles report (the chosen one too), a range shows, another span clears it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 20, 15, 30));
    const { reports } = await mountOwner(DateRangeQueryType.week, () => true);
    expect(pressed()).toEqual(['近一周']);
    expect(field()).toHaveTextContent('选择时间');

    fireEvent.click(toggle('近一月'));
    fireEvent.click(toggle('近一月'));
    expect(pressed()).toEqual(['近一月']);

    await pickRange(3, 10);
    expect(pressed()).toEqual([]);
    expect(field()).toHaveTextContent('2024-05-03 - 2024-05-10');

    fireEvent.click(toggle('近一年'));
    expect(pressed()).toEqual(['近一年']);
    expect(field()).toHaveTextContent('选择时间');
    // Clearing the field reported nothing.
    expect(reports).toEqual([
      ['month', null],
      ['month', null],
      ['custom', '05-03~05-10'],
      ['year', null],
    ]);
  });

  it('after a failed custom load the old toggle stays chosen and the field keeps the range', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 20, 15, 30));
    const { reports, show } = await mountOwner(
      DateRangeQueryType.week,
      (t) => t !== DateRangeQueryType.custom,
    );
    await pickRange(5, 6);
    expect(reports).toEqual([['custom', '05-05~05-06']]);
    expect(pressed()).toEqual(['近一周']);
    expect(field()).toHaveTextContent('2024-05-05 - 2024-05-06');
    // The owner storing again the span it shows, with no tap, changes nothing.
    show(DateRangeQueryType.week);
    expect(field()).toHaveTextContent('2024-05-05 - 2024-05-06');
    // A tap on the chosen span reloads it: the range never loaded goes.
    fireEvent.click(toggle('近一周'));
    expect(reports.at(-1)).toEqual(['week', null]);
    expect(pressed()).toEqual(['近一周']);
    expect(field()).toHaveTextContent('选择时间');
  });

  it('cancelling the calendar changes and reports nothing', async () => {
    const { reports } = await mountOwner(DateRangeQueryType.month, () => true);
    fireEvent.click(field());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(reports).toEqual([]);
    expect(pressed()).toEqual(['近一月']);
    expect(field()).toHaveTextContent('选择时间');
  });

  it('offers no day after today and none earlier than 365 days back, taken at the opening', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 20, 15, 30));
    await mountOwner(DateRangeQueryType.week, () => true);
    // The clock moves on after the bar was built: the limits follow the opening.
    vi.setSystemTime(new Date(2024, 4, 21, 9, 0));
    fireEvent.click(field());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '21' })).not.toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '22' })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A year back from 2024-05-21 is 2023-05-22; the 21st of that month is out of reach.
    vi.setSystemTime(new Date(2024, 4, 21, 9, 0));
    fireEvent.click(field());
    const again = await screen.findByRole('dialog');
    for (let i = 0; i < 12; i++) {
      fireEvent.click(within(again).getByRole('button', { name: /上个月|Previous month/ }));
      // One month at a time, once the slide has ended.
      await waitFor(() => expect(within(again).getAllByRole('grid')).toHaveLength(1));
    }
    const dayOf = (d: number) =>
      again.querySelector(`[data-timestamp="${new Date(2023, 4, d).getTime()}"]`) as HTMLElement;
    expect(dayOf(22)).not.toBeDisabled();
    expect(dayOf(21)).toBeDisabled();
  });
});
