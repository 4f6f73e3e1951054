/*
 * Posts the page keys with an optional name filter, and reads each row of the page into a Shed.
 */
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { Shed } from '@app/model/shed/shed';

/** One page of the pens, searched by name. */
export class ShedListPageWork extends PageWork<Shed, { pageNo: number; shName?: string | null }> {
  static override readonly className: string = 'ShedListPageWork';
  override readonly itemReader = Shed.fromJson;

  override onUrl() {
    return '/app-api/sheep/querySheepHomePageList';
  }

  /**
   * An undefined name gives no key, but an empty string is still sent.
   */
  override onSearchParams() {
    const p = this.params;
    return optional({ shName: p.shName });
  }
}
