// Ends the session on this device: the settings page's logout and the forced logout after the
// account signed in elsewhere.
import { appNavigator } from '@app/common/navigator';
import { appConfig } from '@app/global/app_config';
import { appUser } from '@app/global/app_user';
import { LogoutWork } from '@app/work/user/logout_work';
import { logger } from '@app/work/common/logger';

/**
 * Tells the service without waiting, forgets the stored token and the user, and leaves only the
 * login page on the stack, so that back cannot return into the signed-in pages.
 */
export function signOutHere(): void {
  // The request takes the token when it is made; the stored one is cleared right after.
  void new LogoutWork().start();
  appConfig.token = null;
  appConfig.save().catch((error: unknown) => logger.warn('settings not saved', error));
  appUser.clear();
  appNavigator.replaceAll('LoginPage');
}
