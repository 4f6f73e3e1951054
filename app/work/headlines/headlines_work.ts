/*
 * Posts a search for news articles and reads the page into `HeadlinesModel` objects; the paging
 * keys come from `PageWork`, and unset filters are left out.
 */
import { HeadlinesModel } from '@app/model/headlines/headlines_model';
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';

/** One page of news articles, searched by title and category (a category's value). */
export class HeadlinesWork extends PageWork<
  HeadlinesModel,
  { pageNo: number; title?: string | null; newsType?: string | null }
> {
  static override readonly className: string = 'HeadlinesWork';
  override readonly itemReader = HeadlinesModel.fromJson;
  /**
   * Overrides the usual 20 per page, so page 2 starts at article 51.
   */
  override readonly pageSize = 50;

  override onUrl() {
    return '/app-api/system/articles';
  }

  override onSearchParams() {
    const p = this.params;
    return optional({ title: p.title, newsType: p.newsType });
  }
}
