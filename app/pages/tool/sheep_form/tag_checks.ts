// The service's checks of the ear tags the animal forms hold, as answers for `useEarTagLookup`.
import { answerOf, type TagAnswer } from '@app/hooks/use_ear_tag_lookup';
import { SheepParentsVerifyWork } from '@app/work/sheep/sheep_parents_verify_work';
import { SheepNoExistWork } from '@app/work/system/sheep_no_exist_work';

/** A new animal's tag passes when no animal bears it yet. */
export async function checkNewTag(sheepNo: string): Promise<TagAnswer<true>> {
  return answerOf(await new SheepNoExistWork(sheepNo).start(), (exists) => (exists === false ? true : null));
}

/** The codes of the parents' sex, as the service takes them. */
export const fatherSex = 0;
export const motherSex = 1;

/** A parent's tag passes when the service knows an animal of that sex with it. */
export function parentCheck(sex: number) {
  return async (sheepNo: string): Promise<TagAnswer<true>> =>
    answerOf(await new SheepParentsVerifyWork({ sex, sheepNo }).start(), (ok) => (ok === true ? true : null));
}
