import { appConfig } from '@app/global/app_config';
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';

/** Renews the stored session token; the token itself ends the path. */
export class RefreshTokenWork extends BaseWork<void> {
  static override readonly className: string = 'RefreshTokenWork';

  override onCheckParams() {
    return !!appConfig.token;
  }

  override onUrl() {
    return `/app-api/user/refreshToken/${segment(appConfig.token ?? '')}`;
  }

  // The token stands in the path, where no key names it.
  override onLogSecrets() {
    return appConfig.token ? [appConfig.token] : undefined;
  }
}
