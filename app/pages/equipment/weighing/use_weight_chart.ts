// A weight chart's load: month at first, then each span the bar reports. The span and the chart
// change only together, on success, in the order answers arrive; a failure is toasted.
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '@app/common/toast';
import { DateRangeQueryType } from '@app/values/enums';
import type { DateRange } from '@app/widgets/dialog/date_range_picker_dialog';
import type { StartableWork } from '@app/hooks/use_work';

export interface WeightChartState<C> {
  queryType: DateRangeQueryType;
  chart: C;
  load: (type: DateRangeQueryType, range: DateRange | null) => Promise<void>;
}

export function useWeightChart<C>(
  empty: C,
  make: (type: DateRangeQueryType, range: DateRange | null) => StartableWork<C>,
): WeightChartState<C> {
  const [shown, setShown] = useState({ queryType: DateRangeQueryType.month, chart: empty });
  const latest = useRef(make);
  latest.current = make;
  const mounted = useRef(true);

  const load = useCallback(async (type: DateRangeQueryType, range: DateRange | null) => {
    const outcome = await latest.current(type, range).start();
    if (!mounted.current) return;
    if (outcome.success && outcome.result !== undefined) setShown({ queryType: type, chart: outcome.result });
    else toast(outcome.message ?? '');
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load(DateRangeQueryType.month, null);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { ...shown, load };
}
