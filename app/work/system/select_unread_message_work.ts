/*
 * Asks for a single flag and hands it to asBool, which refuses a number such as 1 rather than
 * converting it.
 */
import { BaseWork } from '@app/work/common/base_work';
import { asBool } from '@app/work/common/extract';

/** Whether the user has unread messages. */
export class SelectUnreadMessageWork extends BaseWork<boolean> {
  static override readonly className: string = 'SelectUnreadMessageWork';

  override onUrl() {
    return '/app-api/system/selectUnreadMessages';
  }

  override onExtractResult(data: unknown) {
    return asBool(data);
  }
}
