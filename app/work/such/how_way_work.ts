/*
 * Fetches the value and label choices for handling a dead animal; the chosen value, such as "1"
 * for 无害化处理, is what an exit sends as dealWithWay.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { ConceptionType } from '@app/model/common/conception_type';

/** The ways of dealing with a dead animal. */
export class HowWayWork extends BaseWork<ConceptionType[]> {
  static override readonly className: string = 'HowWayWork';

  /**
   * Without this the request would go out as POST.
   */
  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/slaughter/howToHandle';
  }

  override onExtractResult(data: unknown) {
    return readList(data, ConceptionType.fromJson);
  }
}
