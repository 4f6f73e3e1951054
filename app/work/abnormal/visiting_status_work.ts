/*
 * Fetches the visit states as dictionary entries, with a GET that adds no parameters of its own;
 * readList reads the payload, with DictEntry.fromJson as the entry reader.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { DictEntry } from '@app/model/common/dict_entry';

/** The states of a visit. */
export class VisitingStatusWork extends BaseWork<DictEntry[]> {
  static override readonly className: string = 'VisitingStatusWork';

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/visitingStatus';
  }

  override onExtractResult(data: unknown) {
    return readList(data, DictEntry.fromJson);
  }
}
