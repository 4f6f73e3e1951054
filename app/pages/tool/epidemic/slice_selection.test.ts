/*
 * Checks the selection rule by itself and then the chart options built from a selection. The first
 * group feeds sliceSelection a starting index and one event; the second passes an index to
 * doughnutOption and reads back how each slice would look, so no chart has to be drawn.
 */
import { describe, expect, it } from 'vitest';
import { VaccineStatisticalItem } from '@app/model/vaccine/vaccine_statistical';
import { sliceSelection, type SliceEvent } from './slice_selection';
import { doughnutOption } from './vaccine_doughnut';

describe('sliceSelection', () => {
  // The border case is a count equal to the index: with 2 items the valid indexes are 0 and 1, so
  // slice 2 is cleared.
  it.each<{ name: string; from: number; event: SliceEvent; to: number }>([
    { name: 'a tap with none selected selects', from: -1, event: { type: 'tap', index: 2 }, to: 2 },
    { name: 'a tap on the selected slice clears', from: 2, event: { type: 'tap', index: 2 }, to: -1 },
    { name: 'a tap on another slice moves there', from: 2, event: { type: 'tap', index: 0 }, to: 0 },
    { name: 'new data keeps the slice to select again', from: 1, event: { type: 'data', count: 3 }, to: 1 },
    { name: 'a list without that slice clears', from: 2, event: { type: 'data', count: 2 }, to: -1 },
    { name: 'an empty list clears', from: 0, event: { type: 'data', count: 0 }, to: -1 },
    { name: 'new data with none selected stays none', from: -1, event: { type: 'data', count: 3 }, to: -1 },
  ])('$name', ({ from, event, to }) => {
    expect(sliceSelection(from, event)).toBe(to);
  });
});

describe('doughnutOption', () => {
  const items = ['甲', '乙', '丙'].map(
    (name, i) => new VaccineStatisticalItem({ name, statisticsSum: i + 1 }),
  );
  // Takes the data of the first series; the cast names just the two properties that the cases
  // compare.
  const slices = (selected: number) =>
    (
      doughnutOption(items, selected).series as {
        data: { selected: boolean; itemStyle: { opacity: number } }[];
      }[]
    )[0]!.data;

  it('carries the selection, so the chart selects the same slice again over new data', () => {
    expect(slices(1).map((d) => [d.selected, d.itemStyle.opacity])).toEqual([
      [false, 0.5],
      [true, 1],
      [false, 0.5],
    ]);
  });

  it('draws every slice in full without a selection, one per item in list order', () => {
    const data = slices(-1);
    // No item has index -1, and the slices must then keep full opacity instead of the 0.5 they get
    // beside a selected one.
    expect(data.map((d) => d.selected)).toEqual([false, false, false]);
    expect(data.map((d) => d.itemStyle.opacity)).toEqual([1, 1, 1]);
    expect(doughnutOption([], -1).series).toMatchObject([{ data: [] }]);
  });
});
