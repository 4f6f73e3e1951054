import { describe, expect, it } from 'vitest';
import { EquipmentPropertyChart } from '@app/model/device/equipment_device';
import { detailChartOption } from './detail_chart_option';

const point = (createTime: string, number: number, formatValue: string | null = `${number}℃`) =>
  EquipmentPropertyChart.fromJson({ createTime, number, formatValue });

describe('detailChartOption', () => {
  it('plots the page oldest first with hour-and-minute labels, a value without its text included', () => {
    const option = detailChartOption(
      [
        point('2024-05-20 14:05:00', 3.5),
        point('2024-05-20 13:00:00', 2, null),
        point('2024-05-20 09:30:00', 1),
      ],
      '#123456',
    );
    const xAxis = option.xAxis as { data: string[] };
    const [series] = option.series as { type: string; data: number[]; areaStyle: { color: string } }[];
    expect(xAxis.data).toEqual(['09:30', '13:00', '14:05']);
    expect(series!.type).toBe('line');
    expect(series!.data).toEqual([1, 2, 3.5]);
    expect(series!.areaStyle.color).toBe('#123456');
  });

  it('an empty page draws no point', () => {
    const option = detailChartOption([], '#000');
    expect((option.xAxis as { data: string[] }).data).toEqual([]);
    expect((option.series as { data: number[] }[])[0]!.data).toEqual([]);
  });
});
