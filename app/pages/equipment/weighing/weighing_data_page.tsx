// A scale's weight summary per sheep, filtered by ear tag and pen; the weight opens the sheep's
// single weighings, "查看图表" its weight curve.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { appNavigator } from '@app/common/navigator';
import { doubleText } from '@app/work/common/double_text';
import { S } from '@app/generated/s';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { WeightDataModel } from '@app/model/device/weight_data';
import { RecordListScaffold } from '@app/widgets/list/record_list_scaffold';
import { weighingDataSearch } from '@app/widgets/search/sheep_high_search_copies';
import { WeightDataPageWork } from '@app/work/device/weight_data_page_work';
import { ExpandButton, LabelValue, useExpandable, WeighingCardHead, weightText } from './weighing_card_parts';

/**
 * Turns one page request of the list into its work. It stands apart from the component so the
 * parameters can be checked without rendering: page 1 of scale 12 with an empty tag and pen 7
 * sends deviceId 12, sheepNo '' and sheepHomeId 7.
 */
export function weighingDataWork(
  pageNo: number,
  deviceId: number,
  { tag, filters: f }: RecordSearch<typeof weighingDataSearch>,
) {
  // Before the first search both tag and filters are null, and neither sheepNo nor sheepHomeId is
  // sent; the optional chain covers the null filters as well as a pen left unchosen. After a
  // search an empty tag still goes out as ''.
  return new WeightDataPageWork({ pageNo, deviceId, sheepNo: tag, sheepHomeId: f?.shed?.shId });
}

/**
 * Writes the unit out itself, while weightText takes label and unit from the localized texts.
 */
const kg = (weight: number) => `${doubleText(weight)}kg`;

/**
 * Each card holds its own open state, so toggling one leaves the others as they are. Collapsing
 * removes just the label rows; the head and the button row stay.
 */
function WeightDataCard({ record }: { record: WeightDataModel }) {
  const s = S.of();
  const card = useRef<HTMLDivElement>(null);
  // Cards start open. The ref gives the hook the element to scroll to after a toggle; the first
  // render does not scroll, because the hook waits for a toggle.
  const [expanded, toggle] = useExpandable(true, card);
  // Each entry is one line of two label and value pairs. Its first label becomes the React key, so
  // the first labels must differ from one another.
  const rows: [string, string, string, string][] = [
    [s.real_time_birthday, record.birthday, s.real_time_birth_weight, kg(record.birthWeight)],
    [s.real_time_three_weight, kg(record.threeWeight), s.real_time_six_weight, kg(record.sixWeight)],
    [s.real_time_weight_day, record.createTime, s.real_time_last_weight, kg(record.latestWeight)],
  ];
  // The two ways onward use different keys: the weight passes the record's id as weightDataId,
  // which makes the detail page ask for the summary's readings, while the chart button passes the
  // ear tag, because the curve is requested per sheep.
  return (
    <Card ref={card} data-testid="weight-data-card" sx={{ mx: '12px', mt: '10px', borderRadius: '4px' }}>
      <WeighingCardHead
        sheepNo={record.sheepNo}
        subline={record.tenantName}
        weight={
          <ButtonBase
            onClick={() => void appNavigator.push('WeightDetailPage', { weightDataId: record.id })}
            sx={{ font: 'inherit', color: 'inherit' }}
          >
            {weightText(record.latestWeight)}
          </ButtonBase>
        }
      />
      <Divider />
      {expanded && (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '12px', py: '10px' }}>
            {rows.map(([l1, v1, l2, v2]) => (
              <Box key={l1} sx={{ display: 'flex', gap: '8px' }}>
                <LabelValue label={l1} value={v1} />
                <LabelValue label={l2} value={v2} />
              </Box>
            ))}
          </Box>
          <Divider />
        </>
      )}
      <Box sx={{ display: 'flex' }}>
        <ExpandButton expanded={expanded} onToggle={toggle} />
        <Divider orientation="vertical" flexItem />
        <Button
          variant="text"
          onClick={() => void appNavigator.push('WeighingDataTablePage', record.sheepNo)}
          sx={{ flex: 1, fontSize: '14px' }}
        >
          {s.real_time_watch_table}
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The hook supplies page number and search, and the route's deviceId is added here to each
 * request. Hook and scaffold get the same search definition, so they must be changed together.
 */
export function WeighingDataPage({ deviceId }: { deviceId: number }) {
  const s = S.of();
  const list = useRecordList(weighingDataSearch, (pageNo, search) =>
    weighingDataWork(pageNo, deviceId, search),
  );
  return (
    <RecordListScaffold
      title={s.smart_weighing_data}
      total={false}
      search={weighingDataSearch}
      list={list}
      card={(record) => <WeightDataCard record={record} />}
    />
  );
}

export default WeighingDataPage;
