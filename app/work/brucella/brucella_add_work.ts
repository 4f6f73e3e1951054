/*
 * Sends a new sample as a POST, the base's default method, and expects no result back.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Records a blood sample. */
export class BrucellaAddWork extends BaseWork<void> {
  static override readonly className: string = 'BrucellaAddWork';

  constructor(
    readonly params: {
      sheepNo: string | null;
      vesselCode: string | null;
      bloodSampleType: string | null;
      collectionTime: string | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/brucellosis/create';
  }

  /**
   * Unset values stay in the body as null. The result of the sample is not among them;
   * BrucellaResultAddWork sends it later.
   */
  override onFillParams() {
    const p = this.params;
    return {
      sheepNo: p.sheepNo,
      vesselCode: p.vesselCode,
      bloodSampleType: p.bloodSampleType,
      collectionTime: p.collectionTime,
    };
  }
}
