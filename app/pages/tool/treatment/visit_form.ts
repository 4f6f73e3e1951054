// The visit form's values: what a new visit or a correction starts from, and what a save sends.
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import type { DictEntry } from '@app/model/common/dict_entry';
import { splitImages } from '../exception/exception_info';

export interface VisitValues {
  symptomsType: string;
  treatTheCause: string;
  visitingStatus: string;
  veterinaryStaff: string;
  drugInformationList: string[];
  image: string[];
}

/** What the form starts from: the corrected visit, else an empty visit by the report's vet. */
export function visitInitialValues(
  info: AbnormalInfo,
  index: number | null,
  visitingStates: readonly DictEntry[],
  user: { nickname: string; mobile: string },
): VisitValues {
  const visit = index === null ? undefined : info.visitDOS[index];
  const fallbackStaff = `${user.nickname} ${user.mobile}`;
  const staff = visit ? visit.veterinaryStaffName : info.veterinaryUserName;
  return {
    symptomsType: visit?.symptomsType ?? '',
    treatTheCause: visit?.treatTheCause ?? '',
    visitingStatus: visit?.visitingStatus ?? visitingStates[0]?.value ?? '',
    veterinaryStaff: staff ?? fallbackStaff,
    drugInformationList: [...(visit?.drugInformationList ?? [])],
    image: splitImages(visit?.image),
  };
}

/** The photos after a pick: each new path once, after those held. */
export function withPicked(photos: readonly string[], picked: readonly string[]): string[] {
  const next = [...photos];
  for (const path of picked) if (path !== '' && !next.includes(path)) next.push(path);
  return next;
}

export const isStored = (photo: string) => photo.startsWith('http');

/**
 * The visit request's values once the new photos are uploaded (`uploaded`, in order). `image`
 * goes only with photos; a correction that removed every photo of its visit sends it empty,
 * since the service keeps the photos of a correction that leaves the key out.
 */
export function visitPayload(
  values: VisitValues,
  uploaded: readonly string[],
  correctedHadPhotos: boolean,
): Record<string, unknown> {
  const { image, ...rest } = values;
  const photos = [...image.filter(isStored), ...uploaded];
  const map: Record<string, unknown> = { ...rest, drugInformationList: [...values.drugInformationList] };
  if (photos.length > 0) map.image = photos.join(',');
  else if (correctedHadPhotos) map.image = '';
  return map;
}
