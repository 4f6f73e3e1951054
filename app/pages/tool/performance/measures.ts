// The weight and the six lengths of a performance measurement, in the order its screens show them.
import type { S } from '@app/generated/s';
import { lengthRows, measureKeys } from '../body_measures';

export const performanceKeys = ['weight', ...measureKeys] as const;
export type PerformanceKey = (typeof performanceKeys)[number];
export type Measures = Record<PerformanceKey, number>;

/** Each measure with its label; the form writes the weight's unit in plain brackets, the detail in full-width ones. */
export function measureRows(s: S, weightLabel: '体重(kg)' | '体重（kg）'): [PerformanceKey, string][] {
  return [['weight', weightLabel], ...lengthRows(s)];
}
