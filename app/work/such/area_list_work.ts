/*
 * Posts an empty object and reads every area into one flat list; the hierarchy lies only in each
 * entry's level and parentId.
 */
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { CityModel } from '@app/model/such/city_model';

/** The administrative areas (provinces, cities, districts) as one flat list. */
export class AreaListWork extends BaseWork<CityModel[]> {
  static override readonly className: string = 'AreaListWork';

  override onUrl() {
    return '/app-api/system/selectAreaList';
  }

  /**
   * There is nothing to filter by, but the body is still sent as {}.
   */
  override onFillParams() {
    return {};
  }

  override onExtractResult(data: unknown) {
    return readList(data, CityModel.fromJson);
  }
}
