// The pages of one reading's history: which page is shown, its span, and turning the pages.
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '@app/common/toast';
import { Pagination } from '@app/model/common/pagination';
import type { EquipmentPropertyChart } from '@app/model/device/equipment_device';
import { DateRangeQueryType } from '@app/values/enums';
import type { DateRange } from '@app/widgets/dialog/date_range_picker_dialog';
import { EquipmentDevicePropertyWork } from '@app/work/device/equipment_device_property_work';

// Before the first answer: page 0 of 1, so the first load asks for page 1.
const initialPage = Pagination.of<EquipmentPropertyChart>(100, [], { pageSize: 100, pageIndex: 0 });

interface Shown {
  pagination: Pagination<EquipmentPropertyChart>;
  rangeType: DateRangeQueryType;
  range: DateRange | null;
}

export interface PropertyHistory extends Shown {
  loading: boolean;
  /** The next (true) or the previous page; nothing beyond the first or the last. */
  load: (next: boolean) => Promise<void>;
  /** Page 1 of a new span. */
  loadRange: (type: DateRangeQueryType, range: DateRange | null) => Promise<void>;
}

export function usePropertyHistory(deviceCode: string, property: string): PropertyHistory {
  const [shown, setShown] = useState<Shown>({
    pagination: initialPage,
    rangeType: DateRangeQueryType.week,
    range: null,
  });
  const [loading, setLoading] = useState(false);
  // What the page buttons count from: the last answer stored, also between renders.
  const current = useRef(shown);
  const mounted = useRef(true);

  // Two loads may be in flight (the span bar stays usable while a page loads): each success
  // stores its own answer, and the first to end ends the busy state.
  const loadByArgs = useCallback(
    async (page: number, type: DateRangeQueryType, range: DateRange | null) => {
      setLoading(true);
      const outcome = await new EquipmentDevicePropertyWork({
        deviceCode,
        property,
        page,
        limit: current.current.pagination.pageSize,
        queryType: type,
        startDate: range?.start ?? null,
        endDate: range?.end ?? null,
      }).start();
      if (!mounted.current) return;
      setLoading(false);
      if (outcome.success && outcome.result) {
        current.current = { pagination: outcome.result, rangeType: type, range };
        setShown(current.current);
      } else {
        toast(outcome.message);
      }
    },
    [deviceCode, property],
  );

  const load = useCallback(
    async (next: boolean) => {
      const { pagination, rangeType, range } = current.current;
      const target = pagination.pageNo + (next ? 1 : -1);
      if (target < 1 || target > pagination.totalPage) return;
      await loadByArgs(target, rangeType, range);
    },
    [loadByArgs],
  );

  const loadRange = useCallback(
    (type: DateRangeQueryType, range: DateRange | null) => loadByArgs(1, type, range),
    [loadByArgs],
  );

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // The first page of the last week, once, also when effects run twice.
    if (!started.current) {
      started.current = true;
      void load(true);
    }
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { ...shown, loading, load, loadRange };
}
