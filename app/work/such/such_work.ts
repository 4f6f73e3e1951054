import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { SuchModel } from '@app/model/such/such_model';

/** One page of the exit records. */
export class SuchWork extends BaseWork<Pagination<SuchModel>> {
  static override readonly className: string = 'SuchWork';
  readonly pageSize = 20;

  /** `slaughterType`: "0" sale, "1" death or culling, "2" slaughter. */
  constructor(
    readonly params: {
      pageNo: number;
      slaughterType?: string | null;
      sheepNo?: string | null;
      beginDieSlaughterTime?: string | null;
      endDieSlaughterTime?: string | null;
      batchCode?: string | null;
    },
  ) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/slaughter/page';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      ...optional({
        slaughterType: p.slaughterType,
        sheepNo: p.sheepNo,
        beginDieSlaughterTime: p.beginDieSlaughterTime,
        endDieSlaughterTime: p.endDieSlaughterTime,
        batchCode: p.batchCode,
      }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, SuchModel.fromJson);
  }
}
