import { workSession } from '@app/work/common/work_session';
import { BaseWork } from '@app/work/common/base_work';

/** Ends the session on the service. */
export class LogoutWork extends BaseWork<void> {
  static override readonly className: string = 'LogoutWork';

  // Taken when the request is made: the caller clears the stored session right after starting it,
  // before the request is built.
  readonly token: string | null = workSession.token;
  private readonly tenantId: string | null = workSession.tenantId;

  override onUrl() {
    return '/app-api/user/logout';
  }

  override onHeaders() {
    const headers: Record<string, unknown> = {};
    if (this.token) headers['Authorization'] = `Bearer ${this.token}`;
    if (this.tenantId) headers['tenant-id'] = this.tenantId;
    return headers;
  }

  override onFillParams() {
    return { token: this.token };
  }
}
