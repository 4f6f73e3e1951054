import { BaseWork } from '@app/work/common/base_work';

/** Sends a verification code to a mobile number, for resetting a forgotten password. */
export class SendCodeWork extends BaseWork<void> {
  static override readonly className: string = 'SendCodeWork';
  readonly scene = 3;

  constructor(readonly mobile: string) {
    super();
  }

  override onUrl() {
    return '/app-api/user/sendAuthCode';
  }

  override onHeaders() {
    return {};
  }

  override onFillParams() {
    return { mobile: this.mobile, scene: this.scene };
  }
}
