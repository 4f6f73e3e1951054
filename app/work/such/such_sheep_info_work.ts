import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { asMap } from '@app/work/common/extract';

/**
 * Checks an ear tag for an exit; answers the animal's line data: its "age", and "weight" and
 * "price" when known.
 */
export class SuchSheepInfoWork extends BaseWork<Record<string, unknown>> {
  static override readonly className: string = 'SuchSheepInfoWork';

  constructor(readonly sheepNo: string) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/slaughter/ageBySheepNo';
  }

  override onFillParams() {
    return { sheepNo: this.sheepNo };
  }

  override onExtractResult(data: unknown) {
    return asMap(data);
  }
}
