import { BaseWork } from '@app/work/common/base_work';

/** What a body measurement sends; lengths in centimetres, weight in kilograms. */
export interface PerformanceFields {
  number: string | null;
  createTime: string | null;
  weight: number | null;
  chestCircumference: number | null;
  tailLength: number | null;
  theTailWidth: number | null;
  high: number | null;
  bodyLength: number | null;
  pipeCircumference: number | null;
  stage: string | null;
  isReserveSeed: string | null;
}

/** The measurement's keys in the order the service takes them; a change's `id` stands before the stage. */
export function performanceParams(p: PerformanceFields, id?: number) {
  return {
    number: p.number,
    createTime: p.createTime,
    weight: p.weight,
    chestCircumference: p.chestCircumference,
    tailLength: p.tailLength,
    theTailWidth: p.theTailWidth,
    high: p.high,
    bodyLength: p.bodyLength,
    pipeCircumference: p.pipeCircumference,
    ...(id === undefined ? {} : { id }),
    stage: p.stage,
    isReserveSeed: p.isReserveSeed,
  };
}

/** Records a body measurement. */
export class AddSheepPerformanceWork extends BaseWork<void> {
  static override readonly className: string = 'AddSheepPerformanceWork';

  constructor(readonly params: PerformanceFields) {
    super();
  }

  override onUrl() {
    return '/app-api/performance/performanceSubmit';
  }

  override onFillParams() {
    return performanceParams(this.params);
  }
}
