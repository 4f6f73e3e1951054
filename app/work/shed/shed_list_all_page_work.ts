/*
 * Posts without a body, as onFillParams is not overridden, and reads the whole answer through
 * readList into Shed objects, with no paging.
 */
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { Shed } from '@app/model/shed/shed';

/** All pens of the farm. */
export class ShedListAllPageWork extends BaseWork<Shed[]> {
  static override readonly className: string = 'ShedListAllPageWork';

  override onUrl() {
    return '/app-api/sheep/querySheepHomeList';
  }

  override onExtractResult(data: unknown) {
    return readList(data, Shed.fromJson);
  }
}
