/*
 * Reads blood samples page by page: the paging base sends the page number and size, onSearchParams
 * adds the filters, and itemReader turns a row into a BrucellaModel.
 */
import { HttpMethod } from '@pkg/work';
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { BrucellaModel } from '@app/model/brucella/brucella_model';

/** The blood-sample records. */
export class BrucellaWork extends PageWork<
  BrucellaModel,
  {
    pageNo: number;
    bloodSampleType?: string | null;
    sheepNo?: string | null;
    beginCollectionTime?: string | null;
    endCollectionTime?: string | null;
    vesselCode?: string | null;
  }
> {
  static override readonly className: string = 'BrucellaWork';
  override readonly itemReader = BrucellaModel.fromJson;

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/brucellosis/page';
  }

  /**
   * Filters left out do not reach the query, but an empty string counts as set: vesselCode '' is
   * sent as an empty parameter.
   */
  override onSearchParams() {
    const p = this.params;
    return optional({
      bloodSampleType: p.bloodSampleType,
      sheepNo: p.sheepNo,
      beginCollectionTime: p.beginCollectionTime,
      endCollectionTime: p.endCollectionTime,
      vesselCode: p.vesselCode,
    });
  }
}
