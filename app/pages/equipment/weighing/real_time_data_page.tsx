// A scale's weighings as they come in, filtered by ear tag, pen, scale and report day; a card
// opens the weighing's single readings.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { appNavigator } from '@app/common/navigator';
import { doubleText } from '@app/work/common/double_text';
import { S } from '@app/generated/s';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { RealDataModel } from '@app/model/device/real_data';
import { RecordListScaffold } from '@app/widgets/list/record_list_scaffold';
import { realTimeDataSearch } from '@app/widgets/search/sheep_high_search_copies';
import { RealDataPageWork } from '@app/work/device/real_data_page_work';
import {
  dayOf,
  ExpandButton,
  LabelValue,
  useExpandable,
  WeighingCardHead,
  weightText,
} from './weighing_card_parts';

/** One page; with no scale chosen the page's own scale is asked for. */
export function realTimeDataWork(
  pageNo: number,
  deviceId: number,
  { tag, filters: f }: RecordSearch<typeof realTimeDataSearch>,
) {
  // Without filters `f` is absent and the optional chains leave shed and dates undefined. The
  // fallback for the scale applies to null and undefined alone: on the page of scale 7, a chosen
  // scale 12 asks for 12, and no choice asks for 7.
  return new RealDataPageWork({
    pageNo,
    deviceId: f?.device?.id ?? deviceId,
    sheepNo: tag,
    sheepHomeId: f?.shed?.shId,
    startDate: f?.dates?.start,
    endDate: f?.dates?.end,
  });
}

/**
 * Starts collapsed, with the head and the expand button; each card keeps its own state, so opening
 * one leaves the others as they are.
 */
function RealTimeDataCard({ record }: { record: RealDataModel }) {
  const s = S.of();
  // Shared by the card element and `useExpandable`, so the hook can reach the card it belongs to.
  const card = useRef<HTMLDivElement>(null);
  const [expanded, toggle] = useExpandable(false, card);
  // The label also serves as the React key, so no two labels may read the same in any language.
  // The duration is joined to its unit without a space: 42 seconds give 42 followed directly by
  // the unit text.
  const rows: [string, string][] = [
    [s.weight_data_of_pasture, record.tenantName],
    [s.weight_data_equipment_code, record.deviceCode],
    [s.weight_data_start_time, record.startTime],
    [s.weight_data_end_time, record.endTime],
    [s.weight_data_use_time, `${record.diffSeconds}${s.weight_data_time_unit}`],
    [s.weight_data_stable_weight, `${doubleText(record.stableWeight)}kg`],
  ];
  // A tap on the card, the expanded rows included, opens the readings by the record's id. The
  // bottom strip stops its clicks from bubbling, so expanding does not also open that page; this
  // holds for the strip's whole width, not just for the button.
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

export function RealTimeDataPage({ deviceId }: { deviceId: number }) {
  const s = S.of();
  // The same search definition goes to the hook and to the scaffold below, so the filters set on
  // screen have the shape that `realTimeDataWork` reads. The callback adds the page's own scale,
  // which the search knows nothing of.
  const list = useRecordList(realTimeDataSearch, (pageNo, search) =>
    realTimeDataWork(pageNo, deviceId, search),
  );
  return (
    <RecordListScaffold
      title={s.smart_weighing_now_data}
      total={false}
      search={realTimeDataSearch}
      list={list}
      card={(record) => <RealTimeDataCard record={record} />}
    />
  );
}

export default RealTimeDataPage;
