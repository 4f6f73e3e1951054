/*
 * Requests the tool grid and reads the answer into a list of AppModules, one per region; it sends
 * no parameters of its own.
 */
import { readList } from '@app/model/common/record';
import { AppModules } from '@app/model/system/app_modules';
import { BaseWork } from '@app/work/common/base_work';

/** The regions of the tool grid with their tools. */
export class AppModulesWork extends BaseWork<AppModules[]> {
  static override readonly className: string = 'AppModulesWork';

  override onUrl() {
    return '/app-api/system/appModules';
  }

  override onExtractResult(data: unknown) {
    return readList(data, AppModules.fromJson);
  }
}
