import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';

export class EjaculationWork extends BaseWork<Pagination<EjaculationModel>> {
  static override readonly className: string = 'EjaculationWork';
  readonly pageSize = 20;

  constructor(
    readonly params: {
      pageNo: number;
      semenCollection?: string | null;
      sheepNo?: string | null;
      beginCollectionDate?: string | null;
      endCollectionDate?: string | null;
      semenCode?: string | null;
    },
  ) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/semenCollection/page';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      ...optional({
        semenCollection: p.semenCollection,
        sheepNo: p.sheepNo,
        beginCollectionDate: p.beginCollectionDate,
        endCollectionDate: p.endCollectionDate,
        semenCode: p.semenCode,
      }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, EjaculationModel.fromJson);
  }
}
