import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

/**
 * An ear-tag number the service proposes for a lamb born on `bornDate` ("yyyy-MM-dd"): "data"
 * as the service sent it, a map whose "birthSheepNo" is the number.
 */
export class GetSheepNoWork extends BaseWork<unknown> {
  static override readonly className: string = 'GetSheepNoWork';

  constructor(readonly bornDate: string) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/getSheeBirthSheepNo';
  }

  override onFillParams() {
    return { bornDate: this.bornDate };
  }

  override onExtractResult(data: unknown) {
    return data;
  }
}
