import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { BrucellaModel } from '@app/model/brucella/brucella_model';

/** The blood-sample records. */
export class BrucellaWork extends BaseWork<Pagination<BrucellaModel>> {
  static override readonly className: string = 'BrucellaWork';
  readonly pageSize = 20;

  constructor(
    readonly params: {
      pageNo: number;
      bloodSampleType?: string | null;
      sheepNo?: string | null;
      beginCollectionTime?: string | null;
      endCollectionTime?: string | null;
      vesselCode?: string | null;
    },
  ) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/brucellosis/page';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      ...optional({
        bloodSampleType: p.bloodSampleType,
        sheepNo: p.sheepNo,
        beginCollectionTime: p.beginCollectionTime,
        endCollectionTime: p.endCollectionTime,
        vesselCode: p.vesselCode,
      }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, BrucellaModel.fromJson);
  }
}
