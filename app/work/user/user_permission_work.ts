import { BaseWork } from '@app/work/common/base_work';
import { asList } from '@app/work/common/extract';

/** The permission codes that the service grants the signed-in user ("TreatmentManagePage:save"). */
export class UserPermissionWork extends BaseWork<string[]> {
  static override readonly className: string = 'UserPermissionWork';

  override onUrl() {
    return '/app-api/user/queryAppModulePermission';
  }

  override onExtractResult(data: unknown) {
    const codes = asList(data);
    if (!codes.every((code) => typeof code === 'string'))
      throw new TypeError('a permission code is not a text');
    return codes as string[];
  }
}
