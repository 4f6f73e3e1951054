/*
 * Fetches the value and label choices that tell kinds of sale apart; the chosen value is what a
 * sale sends as normalSelectType, and its records answer with the matching name.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { ConceptionType } from '@app/model/common/conception_type';

/** The kinds of normal exit (sale). */
export class NormalSelectTypeWork extends BaseWork<ConceptionType[]> {
  static override readonly className: string = 'NormalSelectTypeWork';

  /**
   * Overrides the inherited POST.
   */
  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/slaughter/slaughterSelectType';
  }

  override onExtractResult(data: unknown) {
    return readList(data, ConceptionType.fromJson);
  }
}
