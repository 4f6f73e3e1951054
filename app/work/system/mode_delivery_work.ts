/*
 * Fetches the list with a GET, in place of the POST that requests use unless they override the
 * method, and reads each entry into a ConceptionType.
 */
import { HttpMethod } from '@pkg/work';
import { ConceptionType } from '@app/model/common/conception_type';
import { readList } from '@app/model/common/record';
import { BaseWork } from '@app/work/common/base_work';

/** The dictionary of delivery ways. */
export class ModeDeliveryWork extends BaseWork<ConceptionType[]> {
  static override readonly className: string = 'ModeDeliveryWork';

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/modeDelivery';
  }

  override onExtractResult(data: unknown) {
    return readList(data, ConceptionType.fromJson);
  }
}
