// What the animal's detail page writes in its rows and tables, from the loaded record.
import { doubleText } from '@app/work/common/double_text';
import type { S } from '@app/generated/s';
import type { PerformanceData, SheepDetail } from '@app/model/sheep/sheep_detail_model';
import type { SheepStage } from '@app/model/sheep/sheep_stage';

const none = '--';
const yesNo = (flag: number) => (flag === 1 ? '是' : '否');
const levels = ['特级', '一级', '二级', '三级'];

export function breedingLevelText(level: number): string {
  return levels[level] ?? '等外';
}

/** The base information rows, label and value; every value "--" until the record has loaded. */
export function baseRows(s: S, detail: SheepDetail | null): [string, string][] {
  const vo = detail?.sheepVo;
  const rows: [string, string][] = [
    [s.sheep_detail_number, vo ? vo.number : none],
    [s.sheep_detail_breed, vo ? vo.breedName : none],
    [`${s.environmental_belong_shed}：`, vo ? vo.sheepCot : none],
    [`${s.real_time_birth_weight}：`, vo ? doubleText(vo.weight) + s.nature_weight_unit : none],
    [`${s.birth_register_birthday}：`, vo ? vo.sBirth : none],
    [`${s.birth_register_sex}：`, vo ? (vo.sex === '0' ? '公' : '母') : none],
    ['胎　　次：', vo ? String(vo.childTime) : none],
    ['是否留种：', vo ? yesNo(vo.keepBreeding) : none],
    ['单/多  羔：', vo ? yesNo(vo.lambTime) : none],
    ['是否种羊：', vo ? yesNo(vo.isBreeding) : none],
  ];
  if (vo?.isBreeding === 1) rows.push(['种羊等级：', breedingLevelText(vo.breedingLevel)]);
  return rows;
}

/** The measures of the performance table, in row order. */
export function performanceMeasures(s: S): [string, (d: PerformanceData) => string][] {
  return [
    [s.sheep_detail_weight, (d) => doubleText(d.weight)],
    [s.nature_data_body_length, (d) => doubleText(d.bodyLength)],
    [s.nature_data_body_height, (d) => doubleText(d.high)],
    [s.nature_data_bust, (d) => doubleText(d.chestCircumference)],
    [s.nature_data_circumference, (d) => doubleText(d.pipeCircumference)],
    [s.nature_data_tail_length, (d) => doubleText(d.tailLength)],
    [s.nature_data_tail_width, (d) => doubleText(d.theTailWidth)],
    [s.sheep_detail_day, (d) => String(d.postnatalDay)],
  ];
}

/**
 * The performance table's rows: the measure's label, then per stage column the measure of the
 * first measurement of that stage, or "--". Measurements of stages not listed are not shown.
 */
export function performanceRows(
  s: S,
  stages: readonly SheepStage[],
  data: readonly PerformanceData[],
): string[][] {
  const byStage = stages.map((stage) => data.find((d) => d.stage === stage.value));
  return performanceMeasures(s).map(([label, measure]) => [
    label,
    ...byStage.map((d) => (d ? measure(d) : none)),
  ]);
}
