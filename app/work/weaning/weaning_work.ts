import { HttpMethod } from '@pkg/work';
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { WeaningModel } from '@app/model/weaning/weaning_model';

/**
 * One page of the lambs to wean or weaned. The answer's "data" also carries "otherNumber", the
 * count of the other state, which the page reads from the raw response.
 * `state`: "0" to wean, "1" weaned; `sheepSex`: "0" male, "1" female.
 */
export class WeaningWork extends PageWork<
  WeaningModel,
  {
    pageNo: number;
    state: string;
    sheepHomeId?: number | null;
    sheepNo?: string | null;
    beginBirthDate?: string | null;
    endBirthDate?: string | null;
    sheepSex?: string | null;
  }
> {
  static override readonly className: string = 'WeaningWork';
  override readonly itemReader = WeaningModel.fromJson;

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/ablactation/page';
  }

  override onSearchParams() {
    const p = this.params;
    return {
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
}
