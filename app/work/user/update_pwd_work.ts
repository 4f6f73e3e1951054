import { BaseWork } from '@app/work/common/base_work';

/** Sets a new password for a mobile number with the verification code sent to it. */
export class UpdatePwdWork extends BaseWork<void> {
  static override readonly className: string = 'UpdatePwdWork';

  constructor(readonly params: { mobile: string; code: string; password: string }) {
    super();
  }

  override onUrl() {
    return '/app-api/user/update-password';
  }

  override onHeaders() {
    return {};
  }

  override onFillParams() {
    const p = this.params;
    return { mobile: p.mobile, code: p.code, password: p.password };
  }
}
