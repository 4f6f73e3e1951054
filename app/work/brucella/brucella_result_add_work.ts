/*
 * Updates an existing sample with a PUT whose body names the sample, its result and a remark; no
 * result comes back.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

/** Records a sample's result: "0" negative, "1" positive. */
export class BrucellaResultAddWork extends BaseWork<void> {
  static override readonly className: string = 'BrucellaResultAddWork';

  constructor(
    readonly params: {
      /**
       * Has to be the tag the sample `id` was recorded under; a result sent under another tag is
       * refused.
       */
      sheepNo: string | null;
      id: number;
      bloodSampleResults: string | null;
      remark: string | null;
    },
  ) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.put;
  }

  override onUrl() {
    return '/app-api/brucellosis/update';
  }

  override onFillParams() {
    const p = this.params;
    return { sheepNo: p.sheepNo, id: p.id, bloodSampleResults: p.bloodSampleResults, remark: p.remark };
  }
}
