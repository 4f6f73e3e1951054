import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { MadeCardModel } from '@app/model/made_card/made_card_model';

/** One page of the breeding animals and the state of their cards. */
export class MadeCardWork extends BaseWork<Pagination<MadeCardModel>> {
  static override readonly className: string = 'MadeCardWork';
  readonly pageSize = 20;

  constructor(
    readonly params: {
      pageNo: number;
      shId?: number | null;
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
    return '/app-api/breeding/sheepBusinessCard';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      ...optional({
        shId: p.shId,
        number: p.number,
        beginBirth: p.beginBirth,
        endBirth: p.endBirth,
        scId: p.scId,
      }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, MadeCardModel.fromJson);
  }
}
