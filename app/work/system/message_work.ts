/*
 * Requests the whole message list without parameters and turns each entry into a Message; a null
 * entry makes the request fail as unreadable.
 */
import { readList } from '@app/model/common/record';
import { Message } from '@app/model/system/message';
import { BaseWork } from '@app/work/common/base_work';

/** All of the user's system messages. */
export class MessageWork extends BaseWork<Message[]> {
  static override readonly className: string = 'MessageWork';

  override onUrl() {
    return '/app-api/system/selectUserMessageList';
  }

  override onExtractResult(data: unknown) {
    return readList(data, Message.fromJson);
  }
}
