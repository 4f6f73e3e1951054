import { Pagination, type ItemReader } from '@app/model/common/pagination';
import { BaseWork } from './base_work';

/**
 * One page of a list: "pageNo" and "pageSize" lead the parameters, then the search keys of the
 * endpoint; the answer's "list" is read with `itemReader`.
 */
export abstract class PageWork<T, P extends { pageNo: number }> extends BaseWork<Pagination<T>> {
  static override readonly className: string = 'PageWork';
  readonly pageSize: number = 20;
  abstract readonly itemReader: ItemReader<T>;

  constructor(readonly params: P) {
    super();
  }

  /** The keys sent after the page keys, in their order. */
  abstract onSearchParams(): Record<string, unknown>;

  override onFillParams() {
    return { pageNo: this.params.pageNo, pageSize: this.pageSize, ...this.onSearchParams() };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, this.itemReader);
  }
}
