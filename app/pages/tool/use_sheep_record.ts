// The animal record that the detail pages load once and their edit and delete act on.
import type { DependencyList } from 'react';
import { toast } from '@app/common/toast';
import { useWork, type StartableWork } from '@app/hooks/use_work';
import type { SheepDetail } from '@app/model/sheep/sheep_detail_model';

export function useSheepRecord(make: () => StartableWork<SheepDetail>, deps: DependencyList) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps are the inputs of `make`
  const record = useWork(make, deps, {
    onOutcome: (outcome) => {
      if (!outcome.success) toast(outcome.message);
    },
  });

  /**
   * The record for an action: waits for a load that has not answered yet; after a failed load
   * it says why and answers none, so the action does nothing.
   */
  const loaded = async (): Promise<SheepDetail | null> => {
    const { result, message } = await record.settled();
    if (result) return result;
    toast(message);
    return null;
  };

  return { ...record, loaded };
}
