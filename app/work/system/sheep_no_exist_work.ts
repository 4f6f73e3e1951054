/*
 * Puts one ear-tag number in the query of a GET and reads the single flag of the answer; false
 * means that the number is still free.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { asBool } from '@app/work/common/extract';

/** Whether an ear-tag number is already taken. */
export class SheepNoExistWork extends BaseWork<boolean> {
  static override readonly className: string = 'SheepNoExistWork';

  constructor(readonly sheepNo: string) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/selectSheepNoIsExist';
  }

  override onFillParams() {
    return { sheepNo: this.sheepNo };
  }

  override onExtractResult(data: unknown) {
    return asBool(data);
  }
}
