import { HttpMethod } from '@pkg/work';
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { TagModel } from '@app/model/sheep/tag_model';

/**
 * One page of the animals for re-tagging. The answer's "data" also carries "otherNumber", the
 * count of the other tag state, which the page reads from the raw response.
 * `sheepNoStatus`: "0" still to re-tag, "1" re-tagged; `sex`: "0" male, "1" female.
 */
export class TagWork extends PageWork<
  TagModel,
  {
    pageNo: number;
    sheepNoStatus: string;
    shId?: number | null;
    number?: string | null;
    beginBirth?: string | null;
    endBirth?: string | null;
    sex?: string | null;
  }
> {
  static override readonly className: string = 'TagWork';
  override readonly itemReader = TagModel.fromJson;

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/makeUpSheepNoList';
  }

  override onSearchParams() {
    const p = this.params;
    return {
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
}
