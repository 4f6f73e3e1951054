/*
 * Fetches the sample kinds with a GET that adds no parameters of its own; readList reads the
 * payload, with ConceptionType.fromJson as the reader of an entry.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { ConceptionType } from '@app/model/common/conception_type';

/** The kinds of blood sample. */
export class BloodTypeWork extends BaseWork<ConceptionType[]> {
  static override readonly className: string = 'BloodTypeWork';

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/brucellosis/bloodSampleType';
  }

  override onExtractResult(data: unknown) {
    return readList(data, ConceptionType.fromJson);
  }
}
