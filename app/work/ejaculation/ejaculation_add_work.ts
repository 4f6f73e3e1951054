/*
 * Posts one new collection and returns no data; success or refusal shows in the outcome of the
 * request, for example when the semen code is already in use.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Records a semen collection; `semenCollection` is the use's value, `semenVolume` the millilitres as text. */
export class EjaculationAddWork extends BaseWork<void> {
  static override readonly className: string = 'EjaculationAddWork';

  constructor(
    readonly params: {
      sheepNo: string | null;
      semenCode: string | null;
      semenCollection: string | null;
      collectionDate: string | null;
      semenVolume: string | null;
      remark: string | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/semenCollection/create';
  }

  /**
   * Each field is copied as it is, nulls included, so the same six keys are present whatever was
   * filled in.
   */
  override onFillParams() {
    const p = this.params;
    return {
      sheepNo: p.sheepNo,
      semenCode: p.semenCode,
      semenCollection: p.semenCollection,
      collectionDate: p.collectionDate,
      semenVolume: p.semenVolume,
      remark: p.remark,
    };
  }
}
