import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { Shed } from '@app/model/shed/shed';

/** One page of the pens, searched by name. */
export class ShedListPageWork extends BaseWork<Pagination<Shed>> {
  static override readonly className: string = 'ShedListPageWork';
  readonly pageSize = 20;

  constructor(readonly params: { pageNo: number; shName?: string | null }) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/querySheepHomePageList';
  }

  override onFillParams() {
    const p = this.params;
    return { pageNo: p.pageNo, pageSize: this.pageSize, ...optional({ shName: p.shName }) };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, Shed.fromJson);
  }
}
