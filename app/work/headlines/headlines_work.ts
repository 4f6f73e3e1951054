import { Pagination } from '@app/model/common/pagination';
import { HeadlinesModel } from '@app/model/headlines/headlines_model';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';

/** One page of news articles, searched by title and category (a category's value). */
export class HeadlinesWork extends BaseWork<Pagination<HeadlinesModel>> {
  static override readonly className: string = 'HeadlinesWork';
  readonly pageSize = 50;

  constructor(readonly params: { pageNo: number; title?: string | null; newsType?: string | null }) {
    super();
  }

  override onUrl() {
    return '/app-api/system/articles';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      ...optional({ title: p.title, newsType: p.newsType }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, HeadlinesModel.fromJson);
  }
}
