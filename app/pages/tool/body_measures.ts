// The six body lengths that the animal forms and the performance measurements record, in the
// order the screens show them, with their labels.
import type { S } from '@app/generated/s';

export const measureKeys = [
  'chestCircumference',
  'high',
  'bodyLength',
  'pipeCircumference',
  'tailLength',
  'theTailWidth',
] as const;
export type MeasureKey = (typeof measureKeys)[number];

/** The label column of the measure rows: "体斜长（cm）" is wider than the forms' labels. */
export const measureLabelWidth = 112;

/** Each length with its label ("胸围（cm）", ...). */
export function lengthRows(s: S): [MeasureKey, string][] {
  return [
    ['chestCircumference', s.nature_data_bust],
    ['high', s.nature_data_body_height],
    ['bodyLength', s.nature_data_body_length],
    ['pipeCircumference', s.nature_data_circumference],
    ['tailLength', s.nature_data_tail_length],
    ['theTailWidth', s.nature_data_tail_width],
  ];
}
