import type { TenantInfo } from '@app/model/tenant/tenant_info';
import { BaseWork } from '@app/work/common/base_work';

/** Saves the edited farm record: name, contact, address, position and logo. */
export class UpdatePastureInfoWork extends BaseWork<void> {
  static override readonly className: string = 'UpdatePastureInfoWork';

  constructor(readonly tenantInfo: TenantInfo) {
    super();
  }

  override onUrl() {
    return '/app-api/system/updateTenantInfo';
  }

  override onFillParams() {
    return this.tenantInfo.toJson();
  }
}
