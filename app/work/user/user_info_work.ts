/*
 * Fetches the user record and hands it to the registered target, so the work itself has no result.
 */
import { BaseWork } from '@app/work/common/base_work';
import { asMap } from '@app/work/common/extract';
import { currentUserInfoTarget } from './user_info_target';

/** Loads the signed-in user's record into the app's user. */
export class UserInfoWork extends BaseWork<void> {
  static override readonly className: string = 'UserInfoWork';

  override onUrl() {
    return '/app-api/system/userInfo';
  }

  override onExtractResult(data: unknown) {
    // With no target registered nothing is loaded, and the optional call skips asMap too, so the
    // record's shape is not checked.
    currentUserInfoTarget()?.loadUserInfo(asMap(data));
    return undefined;
  }
}
