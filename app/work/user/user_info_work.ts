import { BaseWork } from '@app/work/common/base_work';
import { asMap } from '@app/work/common/extract';

/** Takes the loaded user record; the app's user sets itself here when it is created. */
export interface UserInfoTarget {
  loadUserInfo(map: unknown): void;
}

let userInfoTarget: UserInfoTarget | undefined;

export function setUserInfoTarget(target: UserInfoTarget): void {
  userInfoTarget = target;
}

/** Loads the signed-in user's record into the app's user. */
export class UserInfoWork extends BaseWork<void> {
  static override readonly className: string = 'UserInfoWork';

  override onUrl() {
    return '/app-api/system/userInfo';
  }

  override onExtractResult(data: unknown) {
    userInfoTarget?.loadUserInfo(asMap(data));
    return undefined;
  }
}
