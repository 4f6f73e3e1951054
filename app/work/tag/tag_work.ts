import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { TagModel } from '@app/model/sheep/tag_model';

/**
 * One page of the animals for re-tagging. The answer's "data" also carries "otherNumber", the
 * count of the other tag state, which the page reads from the raw response.
 */
export class TagWork extends BaseWork<Pagination<TagModel>> {
  static override readonly className: string = 'TagWork';
  readonly pageSize = 20;

  /** `sheepNoStatus`: "0" still to re-tag, "1" re-tagged; `sex`: "0" male, "1" female. */
  constructor(
    readonly params: {
      pageNo: number;
      sheepNoStatus: string;
      shId?: number | null;
      number?: string | null;
      beginBirth?: string | null;
      endBirth?: string | null;
      sex?: string | null;
    },
  ) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/makeUpSheepNoList';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      sheepNoStatus: p.sheepNoStatus,
      ...optional({
        shId: p.shId,
        number: p.number,
        beginBirth: p.beginBirth,
        endBirth: p.endBirth,
        sex: p.sex,
      }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, TagModel.fromJson);
  }
}
