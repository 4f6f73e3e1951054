import { Config } from '@app/model/system/config';
import { BaseWork } from '@app/work/common/base_work';

/** The service's configuration with the base links of its web pages. */
export class GetConfigWork extends BaseWork<Config> {
  static override readonly className: string = 'GetConfigWork';

  override onUrl() {
    return '/app-api/system/config';
  }

  override onExtractResult(data: unknown) {
    return Config.fromJson(data);
  }
}
