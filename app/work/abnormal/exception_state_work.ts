/*
 * Fetches a list of dictionary entries with a GET that adds no parameters of its own; the payload
 * goes through readList, with DictEntry.fromJson as the reader of an entry.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { DictEntry } from '@app/model/common/dict_entry';

/** The ways an abnormality shows. */
export class ExceptionStateWork extends BaseWork<DictEntry[]> {
  static override readonly className: string = 'ExceptionStateWork';

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/exceptionState';
  }

  override onExtractResult(data: unknown) {
    return readList(data, DictEntry.fromJson);
  }
}
