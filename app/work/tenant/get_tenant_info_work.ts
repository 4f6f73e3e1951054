/*
 * Asks for the record without naming a farm in parameters of its own, and reads the answer into a
 * TenantInfo.
 */
import { TenantInfo } from '@app/model/tenant/tenant_info';
import { BaseWork } from '@app/work/common/base_work';

/** The farm's record. */
export class GetTenantInfoWork extends BaseWork<TenantInfo> {
  static override readonly className: string = 'GetTenantInfoWork';

  override onUrl() {
    return '/app-api/system/tenantInfo';
  }

  override onExtractResult(data: unknown) {
    return TenantInfo.fromJson(data);
  }
}
