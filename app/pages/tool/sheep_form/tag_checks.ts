// The service's checks of the ear tags the animal forms hold, as verdicts for `useCheckedTag`.
import type { CheckedTag, TagCheckAnswer } from '@app/widgets/form/use_checked_tag';
import { SheepParentsVerifyWork } from '@app/work/sheep/sheep_parents_verify_work';
import { SheepNoExistWork } from '@app/work/system/sheep_no_exist_work';
import type { TagEvents } from './sheep_inputs';

/** A new animal's tag passes when no animal bears it yet; a failed request fails it with its message. */
export async function checkNewTag(sheepNo: string): Promise<TagCheckAnswer> {
  const outcome = await new SheepNoExistWork(sheepNo).start();
  return outcome.success ? { valid: outcome.result === false } : { valid: false, message: outcome.message };
}

/** The codes of the parents' sex, as the service takes them. */
export const fatherSex = 0;
export const motherSex = 1;

/** A parent's tag passes when the service knows an animal of that sex with it. */
export function parentCheck(sex: number) {
  return async (sheepNo: string): Promise<TagCheckAnswer> => {
    const outcome = await new SheepParentsVerifyWork({ sex, sheepNo }).start();
    return outcome.success ? { valid: outcome.result === true } : { valid: false, message: outcome.message };
  };
}

/**
 * A tag is checked when its input is left with a text not yet judged (an issued number or a
 * stored parent stays valid without a check) and, where `onRead`, as soon as the reader filled it.
 */
export function checkEvents(tag: CheckedTag, { onRead }: { onRead: boolean }): TagEvents {
  return {
    onFocusLost: (text) => {
      if (tag.verdict === 'unknown') void tag.check(text);
    },
    onRead: onRead ? (text) => void tag.check(text) : undefined,
  };
}
