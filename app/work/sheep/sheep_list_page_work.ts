/*
 * Posts the page keys and the chosen filters as the body, and reads each row of the returned page
 * into a Sheep.
 */
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { Sheep } from '@app/model/sheep/sheep';

/** One page of the animal list, searched by ear tag, breed, pen and stage. */
export class SheepListPageWork extends PageWork<
  Sheep,
  {
    pageNo: number;
    number?: string | null;
    scId?: number | null;
    shId?: number | null;
    sheepStage?: number | null;
  }
> {
  static override readonly className: string = 'SheepListPageWork';
  override readonly itemReader = Sheep.fromJson;

  override onUrl() {
    return '/app-api/sheep/querySheepList';
  }

  /**
   * Only the filters are returned, as PageWork adds the page keys; a filter left undefined is not
   * sent.
   */
  override onSearchParams() {
    const p = this.params;
    return optional({ number: p.number, scId: p.scId, shId: p.shId, sheepStage: p.sheepStage });
  }
}
