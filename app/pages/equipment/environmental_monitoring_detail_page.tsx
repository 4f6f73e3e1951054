// The history of one reading of an environment sensor: a chart and the list of the values of one
// page of the service's answer, the span bar above and the page buttons below.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { S } from '@app/generated/s';
import type { EquipmentProperty, EquipmentPropertyChart } from '@app/model/device/equipment_device';
import { EChartView } from '@app/widgets/chart/echart_view';
import { DateRangePickerBar } from '@app/widgets/search/date_range_picker_bar';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { detailChartOption } from './detail_chart_option';
import { usePropertyHistory } from './use_property_history';

export interface EnvironmentalMonitoringDetailPageProps {
  deviceCode: string;
  /**
   * Its `property` is the key sent to the service, such as "temperature", while its `propertyName`
   * is only the page's title.
   */
  property: EquipmentProperty;
}

function DetailChart({ items }: { items: readonly EquipmentPropertyChart[] }) {
  const color = useTheme().palette.primary.main;
  // The option is rebuilt only for another list object or another theme colour, so renders caused
  // by the busy state alone hand the chart the same option. A changed list must therefore arrive
  // as a new array, not as one altered in place.
  const option = useMemo(() => detailChartOption(items, color), [items, color]);
  return (
    <Box sx={{ flex: 1, minHeight: 0, px: '8px' }}>
      <EChartView option={option} label="detail-chart" />
    </Box>
  );
}

/**
 * Gives every direct child an equal share of the width. The title and the rows both use it, which
 * keeps the headings above their columns.
 */
const spread = { display: 'flex', '& > *': { flex: 1, textAlign: 'center' } } as const;

/**
 * Stands outside the scrolling list, so the headings stay in view while the values move.
 */
function DetailTitle() {
  const s = S.of();
  return (
    <Box sx={{ ...spread, bgcolor: '#1A3A6B', color: 'common.white', py: '8px', fontSize: '14px' }}>
      <span>{s.environmental_value}</span>
      <span>{s.environmental_update_time}</span>
    </Box>
  );
}

/**
 * Two values can carry the same time, so the index is part of the key. Every second row, starting
 * with index 1, is shaded, and a value without its text shows dashes while its time still appears.
 */
function DetailList({ items }: { items: readonly EquipmentPropertyChart[] }) {
  return (
    // A table of rows of cells to assistive technology, as it reads.
    <Box
      data-testid="detail-list"
      role="table"
      aria-label={S.of().environmental_value}
      // It scrolls by keyboard too: nothing in it takes the focus.
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: '13px' }}
    >
      {items.map((item, i) => (
        <Box
          key={`${item.createTime}-${i}`}
          role="row"
          sx={{ ...spread, py: '8px', bgcolor: i % 2 === 1 ? 'action.hover' : undefined }}
        >
          <span role="cell">{item.formatValue ?? '--'}</span>
          <span role="cell">{item.createTime}</span>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shows where the reader is and turns the pages. During a load one disabled button replaces both,
 * so no second page turn can start from here. The toolbar does not check for the first or last
 * page: both buttons stay enabled, and `load` has to ignore a step beyond the ends.
 */
function BottomToolbar({
  text,
  loading,
  load,
}: {
  /**
   * Current page and page count joined by a slash, such as "2/3"; the localized pattern adds the
   * words around it.
   */
  text: string;
  loading: boolean;
  /**
   * True goes forward and false goes back. The buttons discard the promise, so failures have to be
   * handled inside this function.
   */
  load: (next: boolean) => Promise<void>;
}) {
  const s = S.of();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        pt: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        bgcolor: 'background.paper',
        boxShadow: 3,
      }}
    >
      <Box data-testid="page-number" sx={{ flex: 1, fontSize: '14px', whiteSpace: 'nowrap' }}>
        {s.format_page_number(text)}
      </Box>
      <Box sx={{ flex: 2, display: 'flex', gap: '1px' }}>
        {loading ? (
          <Button variant="contained" disabled fullWidth aria-label="loading" sx={{ borderRadius: '20px' }}>
            <CircularProgress size={20} />
          </Button>
        ) : (
          <>
            <Button
              variant="contained"
              fullWidth
              onClick={() => void load(false)}
              sx={{ borderRadius: '20px 0 0 20px' }}
            >
              {s.pre_page}
            </Button>
            <Button
              variant="contained"
              fullWidth
              onClick={() => void load(true)}
              sx={{ borderRadius: '0 20px 20px 0' }}
            >
              {s.next_page}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own: the hook owns the page, the span and the busy flag, and the parts
 * below only display them or call back into it. Chart and list receive the same array and so show
 * the same page. The span bar is likewise fed from the hook, which is why a failed load leaves the
 * earlier span marked.
 */
export function EnvironmentalMonitoringDetailPage({
  deviceCode,
  property,
}: EnvironmentalMonitoringDetailPageProps) {
  // The hook takes the key of the reading, not the whole record, as that is what the request
  // needs.
  const history = usePropertyHistory(deviceCode, property.property);
  const { pagination } = history;
  return (
    <PageScaffold
      title={property.propertyName}
      bottomBar={
        <BottomToolbar
          text={`${pagination.pageNo}/${pagination.totalPage}`}
          loading={history.loading}
          load={history.load}
        />
      }
    >
      <DateRangePickerBar queryType={history.rangeType} onRangeChanged={history.loadRange} />
      <DetailChart items={pagination.list} />
      <DetailTitle />
      <DetailList items={pagination.list} />
    </PageScaffold>
  );
}

export default EnvironmentalMonitoringDetailPage;
