/*
 * Fetches one record by its numeric id: the constructor keeps the id, onFillParams sends it as the
 * GET's only own parameter, and AbnormalInfo.fromJson turns the payload into the result.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { AbnormalInfo } from '@app/model/abnormal/abnormal_info';

/** One report with its visits. */
export class SheepAbnormalByIdWork extends BaseWork<AbnormalInfo> {
  static override readonly className: string = 'SheepAbnormalByIdWork';

  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/get';
  }

  override onFillParams() {
    return { id: this.id };
  }

  override onExtractResult(data: unknown) {
    return AbnormalInfo.fromJson(data);
  }
}
