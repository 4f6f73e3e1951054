import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { ReportModel } from '@app/model/report/report_model';

/** The breeding report lines, by parameter kind, ear tag, birth dates and breed. */
export class ReportWork extends BaseWork<Pagination<ReportModel>> {
  static override readonly className: string = 'ReportWork';
  readonly pageSize = 20;

  constructor(
    readonly params: {
      pageNo: number;
      parameterType?: string | null;
      number?: string | null;
      beginBirth?: string | null;
      endBirth?: string | null;
      scId?: number | null;
    },
  ) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/breeding/breedingReport';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      ...optional({
        parameterType: p.parameterType,
        number: p.number,
        beginBirth: p.beginBirth,
        endBirth: p.endBirth,
        scId: p.scId,
      }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, ReportModel.fromJson);
  }
}
