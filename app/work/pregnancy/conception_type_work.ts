/*
 * Reads the kinds with a GET that has no parameters. Their `value` is the code that matings hold
 * as `hybridizationType` and that pregnancy checks send as `becomePregnantType`.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { ConceptionType } from '@app/model/common/conception_type';

/** The mating and conception kinds. */
export class ConceptionTypeWork extends BaseWork<ConceptionType[]> {
  static override readonly className: string = 'ConceptionTypeWork';

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/pregnancyTest/conceptionType';
  }

  override onExtractResult(data: unknown) {
    return readList(data, ConceptionType.fromJson);
  }
}
