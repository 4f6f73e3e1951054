/*
 * Lists breeding animals with their card state over GET, a page at a time, narrowed by pen, tag,
 * birth dates and breed. An animal's `sid` from this list is what `MadeCardMakeWork` takes to make
 * its card.
 */
import { HttpMethod } from '@pkg/work';
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { MadeCardModel } from '@app/model/made_card/made_card_model';

/** One page of the breeding animals and the state of their cards. */
export class MadeCardWork extends PageWork<
  MadeCardModel,
  {
    pageNo: number;
    shId?: number | null;
    number?: string | null;
    beginBirth?: string | null;
    endBirth?: string | null;
    scId?: number | null;
  }
> {
  static override readonly className: string = 'MadeCardWork';
  override readonly itemReader = MadeCardModel.fromJson;

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/breeding/sheepBusinessCard';
  }

  /**
   * Only filters that are set become query keys; `PageWork` adds the page number and size.
   */
  override onSearchParams() {
    const p = this.params;
    return optional({
      shId: p.shId,
      number: p.number,
      beginBirth: p.beginBirth,
      endBirth: p.endBirth,
      scId: p.scId,
    });
  }
}
