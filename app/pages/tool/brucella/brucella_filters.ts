// The blood-sample list's search state and the page request it makes.
import type { ConceptionType } from '@app/model/common/conception_type';
import type { BrucellaModel } from '@app/model/brucella/brucella_model';
import { BrucellaWork } from '@app/work/brucella/brucella_work';

/** Unset filters are left out of the request; an empty tag or code after a search is sent. */
export interface BrucellaFilters {
  sheepNo: string | null;
  bloodType: ConceptionType | null;
  vesselCode: string | null;
  begin: string | null;
  end: string | null;
}

export const noBrucellaFilters: BrucellaFilters = {
  sheepNo: null,
  bloodType: null,
  vesselCode: null,
  begin: null,
  end: null,
};

export function brucellaWork(pageNo: number, f: BrucellaFilters): BrucellaWork {
  return new BrucellaWork({
    pageNo,
    sheepNo: f.sheepNo,
    bloodSampleType: f.bloodType?.value ?? null,
    vesselCode: f.vesselCode,
    beginCollectionTime: f.begin,
    endCollectionTime: f.end,
  });
}

/** The card's result text; the negative one keeps its leading blank. */
export function resultLabel(result: BrucellaModel['bloodSampleResults']): string {
  if (result == null || result === '') return '暂无';
  return result === '0' ? ' 阴性' : '阳性';
}
