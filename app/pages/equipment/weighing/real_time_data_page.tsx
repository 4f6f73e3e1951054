// A scale's weighings as they come in, filtered by ear tag, pen, scale and report day; a card
// opens the weighing's single readings.
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { appNavigator } from '@app/common/navigator';
import { doubleText } from '@app/work/common/double_text';
import { S } from '@app/generated/s';
import { usePagedWork } from '@app/hooks/use_paged_work';
import type { DeviceInfo } from '@app/model/device/device_info';
import type { RealDataModel } from '@app/model/device/real_data';
import type { Shed } from '@app/model/shed/shed';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/custom_paged_child_builder_delegate';
import { PageScaffold } from '@app/widgets/page_scaffold';
import { PagedListView } from '@app/widgets/paged_list_view';
import { SheepHighSearch, type DayRange } from '@app/widgets/sheep_high_search';
import { realTimeDataSearch, type RealTimeDataSearchValues } from '@app/widgets/sheep_high_search_copies';
import { RealDataPageWork } from '@app/work/device/real_data_page_work';
import {
  dayOf,
  ExpandButton,
  LabelValue,
  useExpandable,
  WeighingCardHead,
  weightText,
} from './weighing_card_parts';

export interface RealTimeDataFilters {
  /** None until the first search; then the field's text, also when empty. */
  sheepNo: string | null;
  shed: Shed | null;
  device: DeviceInfo | null;
  dates: DayRange | null;
}

const noFilters: RealTimeDataFilters = { sheepNo: null, shed: null, device: null, dates: null };

/** One page; with no scale chosen the page's own scale is asked for. */
export function realTimeDataWork(pageNo: number, deviceId: number, f: RealTimeDataFilters) {
  return new RealDataPageWork({
    pageNo,
    deviceId: f.device?.id ?? deviceId,
    sheepNo: f.sheepNo,
    sheepHomeId: f.shed?.shId,
    startDate: f.dates?.start,
    endDate: f.dates?.end,
  });
}

function RealTimeDataCard({ record }: { record: RealDataModel }) {
  const s = S.of();
  const card = useRef<HTMLDivElement>(null);
  const [expanded, toggle] = useExpandable(false, card);
  const rows: [string, string][] = [
    [s.weight_data_of_pasture, record.tenantName],
    [s.weight_data_equipment_code, record.deviceCode],
    [s.weight_data_start_time, record.startTime],
    [s.weight_data_end_time, record.endTime],
    [s.weight_data_use_time, `${record.diffSeconds}${s.weight_data_time_unit}`],
    [s.weight_data_stable_weight, `${doubleText(record.stableWeight)}kg`],
  ];
  return (
    <Card
      ref={card}
      data-testid="real-time-card"
      onClick={() => void appNavigator.push('WeightDetailPage', { realDataId: record.id })}
      sx={{ mx: '12px', mt: '10px', borderRadius: '4px', cursor: 'pointer' }}
    >
      <WeighingCardHead
        sheepNo={record.sheepNo}
        subline={dayOf(record.startTime)}
        weight={weightText(record.stableWeight)}
      />
      <Divider />
      {expanded && (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '12px', py: '10px' }}>
            {rows.map(([label, value]) => (
              <LabelValue key={label} label={label} value={value} />
            ))}
          </Box>
          <Divider />
        </>
      )}
      <Box sx={{ display: 'flex' }} onClick={(event) => event.stopPropagation()}>
        <ExpandButton expanded={expanded} onToggle={toggle} />
      </Box>
    </Card>
  );
}

const delegate = new CustomPagedChildBuilderDelegate<RealDataModel>((record) => (
  <RealTimeDataCard record={record} />
));

export function RealTimeDataPage({ deviceId }: { deviceId: number }) {
  const s = S.of();
  const [filters, setFilters] = useState(noFilters);
  const controller = usePagedWork(
    (pageNo) => realTimeDataWork(pageNo, deviceId, filters),
    [deviceId, filters],
  );
  const onSearch = useCallback(
    (v: RealTimeDataSearchValues) =>
      setFilters({ sheepNo: v.text, shed: v.shed, device: v.device, dates: v.dates }),
    [],
  );
  const onClear = useCallback(() => setFilters((was) => ({ ...was, sheepNo: null })), []);
  return (
    <PageScaffold title={s.smart_weighing_now_data}>
      <SheepHighSearch config={realTimeDataSearch} onSearch={onSearch} onClear={onClear} />
      <PagedListView
        pagingController={controller}
        onRefresh={() => controller.refresh()}
        builderDelegate={delegate}
        style={{ paddingBottom: 12 }}
      />
    </PageScaffold>
  );
}

export default RealTimeDataPage;
