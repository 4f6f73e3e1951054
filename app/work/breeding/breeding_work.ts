import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { BreedingModel } from '@app/model/breeding/breeding_model';

/** The mating records, by mating kind, ram ear tag, mating dates and ram breed. */
export class BreedingWork extends BaseWork<Pagination<BreedingModel>> {
  static override readonly className: string = 'BreedingWork';
  readonly pageSize = 20;

  constructor(
    readonly params: {
      pageNo: number;
      hybridizationType?: string | null;
      sheepNo?: string | null;
      beginHybridizationTime?: string | null;
      endHybridizationTime?: string | null;
      sheepVarietyId?: number | null;
    },
  ) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/breed/page';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      ...optional({
        hybridizationType: p.hybridizationType,
        sheepNo: p.sheepNo,
        beginHybridizationTime: p.beginHybridizationTime,
        endHybridizationTime: p.endHybridizationTime,
        sheepVarietyId: p.sheepVarietyId,
      }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, BreedingModel.fromJson);
  }
}
