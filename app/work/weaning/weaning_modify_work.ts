/*
 * Sends a PUT request that names the record by `id` and carries its values in the body.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

/** Changes a weaning record. */
export class WeaningModifyWork extends BaseWork<void> {
  static override readonly className: string = 'WeaningModifyWork';

  /** `id`: the record's `ablactationId`. */
  constructor(
    readonly params: { sheepNo: string; ablactationTime: string; weaningWeight: number; id: number },
  ) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.put;
  }

  override onUrl() {
    return '/app-api/ablactation/update';
  }

  override onFillParams() {
    const p = this.params;
    // All four values are required and sent together, so a caller correcting only the weight must
    // pass the tag and date again.
    return {
      sheepNo: p.sheepNo,
      ablactationTime: p.ablactationTime,
      weaningWeight: p.weaningWeight,
      id: p.id,
    };
  }
}
