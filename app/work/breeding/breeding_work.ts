/*
 * Reads mating records page by page: the paging base sends the page number and size,
 * onSearchParams adds the filters, and itemReader turns a row into a BreedingModel.
 */
import { HttpMethod } from '@pkg/work';
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { BreedingModel } from '@app/model/breeding/breeding_model';

/** The mating records, by mating kind, ram ear tag, mating dates and ram breed. */
export class BreedingWork extends PageWork<
  BreedingModel,
  {
    pageNo: number;
    hybridizationType?: string | null;
    sheepNo?: string | null;
    /**
     * The same date in both bounds asks for the matings of that one day.
     */
    beginHybridizationTime?: string | null;
    endHybridizationTime?: string | null;
    sheepVarietyId?: number | null;
  }
> {
  static override readonly className: string = 'BreedingWork';
  override readonly itemReader = BreedingModel.fromJson;

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/breed/page';
  }

  /**
   * Filters left out do not reach the query: `{ pageNo: 1 }` alone sends just pageNo=1 and
   * pageSize=20.
   */
  override onSearchParams() {
    const p = this.params;
    return optional({
      hybridizationType: p.hybridizationType,
      sheepNo: p.sheepNo,
      beginHybridizationTime: p.beginHybridizationTime,
      endHybridizationTime: p.endHybridizationTime,
      sheepVarietyId: p.sheepVarietyId,
    });
  }
}
