/*
 * Sends the old and new passwords together for the service to judge; onHeaders is not overridden,
 * so the session's headers go with them.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Changes the signed-in user's password. */
export class ModifyPwdWork extends BaseWork<void> {
  static override readonly className: string = 'ModifyPwdWork';

  constructor(readonly params: { newPassword: string; oldPassword: string }) {
    super();
  }

  override onUrl() {
    return '/app-api/user/updateUserPassword';
  }

  override onFillParams() {
    return { newPassword: this.params.newPassword, oldPassword: this.params.oldPassword };
  }
}
