/*
 * Lists the recorded collections a page at a time over GET, so filters and paging end up in the
 * query string. `PageWork` adds the page number and size to the filters from `onSearchParams`.
 */
import { HttpMethod } from '@pkg/work';
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';

export class EjaculationWork extends PageWork<
  EjaculationModel,
  {
    pageNo: number;
    semenCollection?: string | null;
    sheepNo?: string | null;
    /**
     * Both ends of the date range are inclusive: the same day in both still finds that day's
     * collections.
     */
    beginCollectionDate?: string | null;
    endCollectionDate?: string | null;
    semenCode?: string | null;
  }
> {
  static override readonly className: string = 'EjaculationWork';
  override readonly itemReader = EjaculationModel.fromJson;

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/semenCollection/page';
  }

  /**
   * With no filter set this returns an empty object, and only the paging keys are sent.
   */
  override onSearchParams() {
    const p = this.params;
    return optional({
      semenCollection: p.semenCollection,
      sheepNo: p.sheepNo,
      beginCollectionDate: p.beginCollectionDate,
      endCollectionDate: p.endCollectionDate,
      semenCode: p.semenCode,
    });
  }
}
