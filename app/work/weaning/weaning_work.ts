import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { WeaningModel } from '@app/model/weaning/weaning_model';

/**
 * One page of the lambs to wean or weaned. The answer's "data" also carries "otherNumber", the
 * count of the other state, which the page reads from the raw response.
 */
export class WeaningWork extends BaseWork<Pagination<WeaningModel>> {
  static override readonly className: string = 'WeaningWork';
  readonly pageSize = 20;

  /** `state`: "0" to wean, "1" weaned; `sheepSex`: "0" male, "1" female. */
  constructor(
    readonly params: {
      pageNo: number;
      state: string;
      sheepHomeId?: number | null;
      sheepNo?: string | null;
      beginBirthDate?: string | null;
      endBirthDate?: string | null;
      sheepSex?: string | null;
    },
  ) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/ablactation/page';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      state: p.state,
      ...optional({
        sheepHomeId: p.sheepHomeId,
        sheepNo: p.sheepNo,
        beginBirthDate: p.beginBirthDate,
        endBirthDate: p.endBirthDate,
        sheepSex: p.sheepSex,
      }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, WeaningModel.fromJson);
  }
}
