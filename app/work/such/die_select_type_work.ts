/*
 * Fetches the value and label choices for a death, such as "0" for 死亡 and "1" for 淘汰; the value is
 * what an exit sends as dieSelectType.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { ConceptionType } from '@app/model/common/conception_type';

/** The kinds of death or culling. */
export class DieSelectTypeWork extends BaseWork<ConceptionType[]> {
  static override readonly className: string = 'DieSelectTypeWork';

  /**
   * Must be stated, since the inherited method is POST.
   */
  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/slaughter/dieScouring';
  }

  override onExtractResult(data: unknown) {
    return readList(data, ConceptionType.fromJson);
  }
}
