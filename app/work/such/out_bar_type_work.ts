/*
 * Fetches the top-level exit choices: "0" sale, "1" death or culling, "2" slaughter. These values
 * are the slaughterType used when adding, editing and filtering exits.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { ConceptionType } from '@app/model/common/conception_type';

/** The kinds of exit. */
export class OutBarTypeWork extends BaseWork<ConceptionType[]> {
  static override readonly className: string = 'OutBarTypeWork';

  /**
   * Overrides the inherited POST.
   */
  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/slaughter/slaughterType';
  }

  override onExtractResult(data: unknown) {
    return readList(data, ConceptionType.fromJson);
  }
}
