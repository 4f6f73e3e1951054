/*
 * Fetches the to-do kinds with a GET whose paging is fixed in the class, so callers pass nothing.
 */
import { HttpMethod } from '@pkg/work';
import { Pagination } from '@app/model/common/pagination';
import { Todo } from '@app/model/system/todo';
import { BaseWork } from '@app/work/common/base_work';

/** The to-do kinds with their counts, all on one page. */
export class TodoListWork extends BaseWork<Pagination<Todo>> {
  static override readonly className: string = 'TodoListWork';
  readonly pageNo = 1;
  /**
   * Sets the upper limit of kinds read, since page 1 is the one page requested.
   */
  readonly pageSize = 100;

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/index/page';
  }

  override onFillParams() {
    return { pageNo: this.pageNo, pageSize: this.pageSize };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, Todo.fromJson);
  }
}
