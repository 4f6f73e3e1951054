import { workSession } from '@app/work/common/work_session';
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';

/** Renews the stored session token; the token itself ends the path. */
export class RefreshTokenWork extends BaseWork<void> {
  static override readonly className: string = 'RefreshTokenWork';

  override onCheckParams() {
    return !!workSession.token;
  }

  override onUrl() {
    return `/app-api/user/refreshToken/${segment(workSession.token ?? '')}`;
  }

  // The token stands in the path, where no key names it.
  override onLogSecrets() {
    return workSession.token ? [workSession.token] : undefined;
  }
}
