/*
 * Asks for one page with a GET and reads the answer as a Pagination of Message.
 */
import { HttpMethod } from '@pkg/work';
import { Pagination } from '@app/model/common/pagination';
import { Message } from '@app/model/system/message';
import { BaseWork } from '@app/work/common/base_work';

/** One page of the items of one to-do kind. */
export class TodoDetailListWork extends BaseWork<Pagination<Message>> {
  static override readonly className: string = 'TodoDetailListWork';

  constructor(readonly params: { pageNo: number; pageSize: number; functionCode: string }) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/index/detailsList';
  }

  override onFillParams() {
    const p = this.params;
    // All three values are required and sent as given: pageNo 2 with pageSize 30 of a kind with 36
    // items brings back the last 6.
    return { pageNo: p.pageNo, pageSize: p.pageSize, functionCode: p.functionCode };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, Message.fromJson);
  }
}
