/*
 * Requests the banner list, reads each entry into a Banner, drops those whose isShow is false, and
 * only then sorts what is left.
 */
import { readList } from '@app/model/common/record';
import { Banner } from '@app/model/system/banner';
import { BaseWork } from '@app/work/common/base_work';
import { bySort } from '@app/work/common/extract';

/** The banners to show, in ascending sort. */
export class BannerWork extends BaseWork<Banner[]> {
  static override readonly className: string = 'BannerWork';

  override onUrl() {
    return '/app-api/system/banner';
  }

  override onExtractResult(data: unknown) {
    return bySort(readList(data, Banner.fromJson).filter((banner) => banner.isShow));
  }
}
