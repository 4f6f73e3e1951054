import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { PregnancyModel } from '@app/model/pregnancy/pregnancy_model';

export class PregnancyWork extends BaseWork<Pagination<PregnancyModel>> {
  static override readonly className: string = 'PregnancyWork';
  readonly pageSize = 20;

  constructor(
    readonly params: {
      pageNo: number;
      becomePregnantType?: string | null;
      sheepNo?: string | null;
      beginEstrusTime?: string | null;
      endEstrusTime?: string | null;
      sheepHomeId?: number | null;
    },
  ) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/pregnancyTest/page';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      ...optional({
        becomePregnantType: p.becomePregnantType,
        sheepNo: p.sheepNo,
        beginEstrusTime: p.beginEstrusTime,
        endEstrusTime: p.endEstrusTime,
        sheepHomeId: p.sheepHomeId,
      }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, PregnancyModel.fromJson);
  }
}
