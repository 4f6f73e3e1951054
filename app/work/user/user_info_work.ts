import { appUser } from '@app/global/app_user';
import { BaseWork } from '@app/work/common/base_work';
import { asMap } from '@app/work/common/extract';

/** Loads the signed-in user's record into the app's user. */
export class UserInfoWork extends BaseWork<void> {
  static override readonly className: string = 'UserInfoWork';

  override onUrl() {
    return '/app-api/system/userInfo';
  }

  override onExtractResult(data: unknown) {
    appUser.loadUserInfo(asMap(data));
    return undefined;
  }
}
