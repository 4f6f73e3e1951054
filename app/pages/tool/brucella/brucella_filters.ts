// The blood-sample list's search state and the page request it makes.
import type { RecordSearch } from '@app/hooks/use_record_list';
import type { BrucellaModel } from '@app/model/brucella/brucella_model';
import type { brucellaDetectionSearch } from '@app/widgets/search/sheep_high_search_copies';
import { BrucellaWork } from '@app/work/brucella/brucella_work';

/** Unset filters are left out of the request; an empty tag or code after a search is sent. */
export function brucellaWork(
  pageNo: number,
  { tag, filters: f }: RecordSearch<typeof brucellaDetectionSearch>,
): BrucellaWork {
  return new BrucellaWork({
    pageNo,
    sheepNo: tag,
    bloodSampleType: f?.bloodType?.value ?? null,
    vesselCode: f?.vesselCode ?? null,
    beginCollectionTime: f?.dates?.start ?? null,
    endCollectionTime: f?.dates?.end ?? null,
  });
}

/** The card's result text; the negative one keeps its leading blank. */
export function resultLabel(result: BrucellaModel['bloodSampleResults']): string {
  if (result == null || result === '') return '暂无';
  return result === '0' ? ' 阴性' : '阳性';
}
