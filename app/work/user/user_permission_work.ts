import { BaseWork } from '@app/work/common/base_work';
import { asList } from '@app/work/common/extract';

/** The permission codes that the service grants the signed-in user ("TreatmentManagePage:save"). */
export class UserPermissionWork extends BaseWork<string[]> {
  static override readonly className: string = 'UserPermissionWork';

  override onUrl() {
    return '/app-api/user/queryAppModulePermission';
  }

  // A code that is not a text grants nothing; the others still hold.
  override onExtractResult(data: unknown) {
    return asList(data).filter((code): code is string => typeof code === 'string');
  }
}
