import { BaseWork } from '@app/work/common/base_work';

/** Records a body measurement; lengths in centimetres, weight in kilograms. */
export class AddSheepPerformanceWork extends BaseWork<void> {
  static override readonly className: string = 'AddSheepPerformanceWork';

  constructor(
    readonly params: {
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
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/performance/performanceSubmit';
  }

  override onFillParams() {
    const p = this.params;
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
      stage: p.stage,
      isReserveSeed: p.isReserveSeed,
    };
  }
}
