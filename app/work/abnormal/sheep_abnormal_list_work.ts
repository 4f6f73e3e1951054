import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { Pagination } from '@app/model/common/pagination';
import { AbnormalInfo } from '@app/model/abnormal/abnormal_info';

/** The abnormality reports, ten a page; every entry of the filter map is sent as it is. */
export class SheepAbnormalListWork extends BaseWork<Pagination<AbnormalInfo>> {
  static override readonly className: string = 'SheepAbnormalListWork';
  readonly pageSize = 10;

  constructor(readonly params: { pageNo: number; filter?: Readonly<Record<string, unknown>> | null }) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/page';
  }

  override onFillParams() {
    return { pageNo: this.params.pageNo, pageSize: this.pageSize, ...this.params.filter };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, AbnormalInfo.fromJson);
  }
}
