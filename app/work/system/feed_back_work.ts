/*
 * Sends one feedback entry as the request body and reads no result.
 */
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';

/** Sends the user's feedback; `imgs` holds the uploaded pictures' addresses joined by ";". */
export class FeedBackWork extends BaseWork<void> {
  static override readonly className: string = 'FeedBackWork';

  constructor(
    readonly params: {
      content: string;
      mobile: string | null;
      userName: string | null;
      imgs?: string | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/system/saveFeedback';
  }

  override onFillParams() {
    const p = this.params;
    // mobile and userName are sent even when null, while optional leaves out the imgs key when it
    // is null or not given.
    return { content: p.content, mobile: p.mobile, userName: p.userName, ...optional({ imgs: p.imgs }) };
  }
}
