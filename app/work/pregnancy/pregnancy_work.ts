/*
 * Lists the recorded pregnancy checks a page at a time over GET, newest first, with filters for
 * conception kind, tag, estrus dates and pen. `PageWork` adds the page number and size to the
 * query.
 */
import { HttpMethod } from '@pkg/work';
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { PregnancyModel } from '@app/model/pregnancy/pregnancy_model';

export class PregnancyWork extends PageWork<
  PregnancyModel,
  {
    pageNo: number;
    becomePregnantType?: string | null;
    sheepNo?: string | null;
    /**
     * Both ends are inclusive, so the same day in both fields still matches.
     */
    beginEstrusTime?: string | null;
    endEstrusTime?: string | null;
    sheepHomeId?: number | null;
  }
> {
  static override readonly className: string = 'PregnancyWork';
  override readonly itemReader = PregnancyModel.fromJson;

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/pregnancyTest/page';
  }

  /**
   * A filter left null or undefined adds no key.
   */
  override onSearchParams() {
    const p = this.params;
    return optional({
      becomePregnantType: p.becomePregnantType,
      sheepNo: p.sheepNo,
      beginEstrusTime: p.beginEstrusTime,
      endEstrusTime: p.endEstrusTime,
      sheepHomeId: p.sheepHomeId,
    });
  }
}
