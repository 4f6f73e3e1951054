import { BaseWork } from '@app/work/common/base_work';
import { asMap } from '@app/work/common/extract';

/** The current version record of each operating system ("android", "ios"). */
export class AppVersionWork extends BaseWork<Record<string, unknown>> {
  static override readonly className: string = 'AppVersionWork';

  override onUrl() {
    return '/app-api/system/selectAppLatestVersion';
  }

  override onExtractResult(data: unknown) {
    return asMap(data);
  }
}
