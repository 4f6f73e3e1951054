/*
 * Checks the two lines built from a statistics answer, then the legend replay through its hook
 * alone. Calling onFinished by hand stands for the chart ending a draw, so each case fixes the
 * exact order of draws and taps.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { WeightStatisticsChart } from '@app/model/device/weight_statistics_chart';
import { statisticsLines, useLineReplay } from './weighing_statistics_page';

describe('the statistics lines', () => {
  it('draw the sheep counts blue and the weighings green, each to its shorter list', () => {
    const chart = WeightStatisticsChart.fromJson({
      dateList: ['2024-01-01', '2024-01-02', '2024-01-03'],
      sheepCountList: [1, 2],
      weighCountList: [5, 6, 7, 8],
    });
    // Three dates cut the four weighings to 5, 6, 7, while two sheep counts end their line a day
    // early without padding.
    const [blue, green] = statisticsLines(chart);
    expect(blue!.points.map((p) => p.value)).toEqual([1, 2]);
    expect(green!.points.map((p) => p.value)).toEqual([5, 6, 7]);
  });
});

describe('a legend tap', () => {
  // Each row gives the point counts per draw, the tapped line and the line expected to be hidden.
  // Index 3 lies beyond both lines and must be ignored as well.
  it.each([
    ['before any draw', [], 3, null],
    ['after a draw without points', [[0, 0]], 0, null],
    ['after its line was drawn', [[4, 0]], 0, 0],
    ['of a line never drawn', [[4, 0]], 1, null],
  ] as const)('%s', (_, draws, tapped, hidden) => {
    // The hook's callback reads this variable, so reassigning it before rerender passes the new
    // counts in.
    let counts: readonly number[] = [0, 0];
    const { result, rerender } = renderHook(() => useLineReplay(counts));
    for (const drawn of draws) {
      counts = drawn;
      rerender();
      act(() => result.current.onFinished());
    }
    act(() => result.current.replay(tapped));
    expect(result.current.hidden).toBe(hidden);
  });

  it('brings the line back once its empty frame is drawn', () => {
    const { result } = renderHook(() => useLineReplay([4, 4]));
    act(() => result.current.onFinished());
    act(() => result.current.replay(1));
    expect(result.current.hidden).toBe(1);
    // While a line is hidden, a finished draw restores it instead of marking lines as drawn.
    act(() => result.current.onFinished());
    expect(result.current.hidden).toBeNull();
  });
});
