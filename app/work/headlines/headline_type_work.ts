/*
 * Reads the news categories with a GET that has no parameters. The `value` of a category is what
 * `HeadlinesWork` expects as `newsType` when articles are filtered.
 */
import { HttpMethod } from '@pkg/work';
import { ConceptionType } from '@app/model/common/conception_type';
import { readList } from '@app/model/common/record';
import { BaseWork } from '@app/work/common/base_work';

/** The news categories. */
export class HeadlineTypeWork extends BaseWork<ConceptionType[]> {
  static override readonly className: string = 'HeadlineTypeWork';

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/system/getNewsType';
  }

  override onExtractResult(data: unknown) {
    return readList(data, ConceptionType.fromJson);
  }
}
