import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { Sheep } from '@app/model/sheep/sheep';

/** One page of the animal list, searched by ear tag, breed, pen and stage. */
export class SheepListPageWork extends BaseWork<Pagination<Sheep>> {
  static override readonly className: string = 'SheepListPageWork';
  readonly pageSize = 20;

  constructor(
    readonly params: {
      pageNo: number;
      number?: string | null;
      scId?: number | null;
      shId?: number | null;
      sheepStage?: number | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/querySheepList';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      ...optional({ number: p.number, scId: p.scId, shId: p.shId, sheepStage: p.sheepStage }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, Sheep.fromJson);
  }
}
