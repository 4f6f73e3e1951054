/*
 * Fetches the hints with a GET without parameters; though no page is asked for, the answer is read
 * as a Pagination, so callers find the messages in its list.
 */
import { HttpMethod } from '@pkg/work';
import { Pagination } from '@app/model/common/pagination';
import { Message } from '@app/model/system/message';
import { BaseWork } from '@app/work/common/base_work';

/** The day's hints. */
export class TodayHintWork extends BaseWork<Pagination<Message>> {
  static override readonly className: string = 'TodayHintWork';

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/index/dayHint';
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, Message.fromJson);
  }
}
