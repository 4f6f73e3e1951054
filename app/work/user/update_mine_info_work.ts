/*
 * Sends the whole profile as one body, under the session's headers.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Saves the signed-in user's profile. */
export class UpdateMineInfoWork extends BaseWork<void> {
  static override readonly className: string = 'UpdateMineInfoWork';

  constructor(
    readonly params: {
      mobile: string | null;
      avatar: string | null;
      email: string | null;
      id: number;
      nickname: string | null;
      remark: string | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/system/updateUserInfo';
  }

  override onFillParams() {
    const p = this.params;
    // Null fields are passed on as null, not left out: an avatar of null reaches the service as
    // null, and an empty remark as ''.
    return {
      mobile: p.mobile,
      avatar: p.avatar,
      email: p.email,
      id: p.id,
      nickname: p.nickname,
      remark: p.remark,
    };
  }
}
