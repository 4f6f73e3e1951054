// Where a loaded user record goes: a module of its own, so that the app's user can name itself
// here without loading the request code.

/** Takes the loaded user record; the app's user sets itself here when it is created. */
export interface UserInfoTarget {
  loadUserInfo(map: unknown): void;
}

let userInfoTarget: UserInfoTarget | undefined;

export function setUserInfoTarget(target: UserInfoTarget): void {
  userInfoTarget = target;
}

export function currentUserInfoTarget(): UserInfoTarget | undefined {
  return userInfoTarget;
}
