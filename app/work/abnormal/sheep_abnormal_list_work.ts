import { HttpMethod } from '@pkg/work';
import { PageWork } from '@app/work/common/page_work';
import { AbnormalInfo } from '@app/model/abnormal/abnormal_info';

/** The abnormality reports, ten a page; every entry of the filter map is sent as it is. */
export class SheepAbnormalListWork extends PageWork<
  AbnormalInfo,
  { pageNo: number; filter?: Readonly<Record<string, unknown>> | null }
> {
  static override readonly className: string = 'SheepAbnormalListWork';
  override readonly itemReader = AbnormalInfo.fromJson;
  override readonly pageSize = 10;

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/page';
  }

  override onSearchParams() {
    return { ...this.params.filter };
  }
}
