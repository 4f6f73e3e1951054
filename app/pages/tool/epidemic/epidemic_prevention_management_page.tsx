// The entry of epidemic prevention: the farm's vaccination figures with their doughnut, and the
// vaccines by name; a vaccine opens its detail, or vaccination by pen.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '@app/common/navigator';
import { reloadByOwner } from '@app/common/paging_controller';
import { S } from '@app/generated/s';
import { usePagedWork } from '@app/hooks/use_paged_work';
import { VaccineStatistical } from '@app/model/vaccine/vaccine_statistical';
import type { VaccineStatus } from '@app/model/vaccine/vaccine_status';
import { SearchTextTheme } from '@app/resource/search_text_theme';
import { CardContentItem } from '@app/widgets/card/card_content_item';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { MaterialLocalizations } from '@app/widgets/dialog/material_localizations';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { PagedListView } from '@app/widgets/list/paged_list_view';
import type { RefreshIndicatorHandle } from '@app/widgets/list/refresh_indicator';
import { searchOnEnter } from '@app/widgets/search/search_field_keys';
import { textTheme } from '@app/widgets/page/text_styles';
import { VaccineListWork } from '@app/work/vaccine/vaccine_list_work';
import { VaccineStatisticalWork } from '@app/work/vaccine/vaccine_statistical_work';
import { InoculateButton } from './inoculate_button';
import { sliceSelection } from './slice_selection';
import { VaccineDoughnut } from './vaccine_doughnut';

/**
 * The total comes in as finished text because the two figures count in different units, kinds and
 * sheep. The zero minimum width lets a column shrink beside the doughnut instead of pushing it out
 * of the row.
 */
function Figure({ label, value, total }: { label: string; value: number; total: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box sx={textTheme.bodySmall}>{label}</Box>
      <Box sx={{ typography: 'h5', fontWeight: 500, color: 'primary.main' }}>{value}</Box>
      <Box sx={textTheme.bodySmall}>{total}</Box>
    </Box>
  );
}

/** The figures and the doughnut; the selected slice survives new figures. */
export function StatisticsCard({ data }: { data: VaccineStatistical }) {
  const s = S.of();
  // An index into data.statistics, or -1 while no slice is selected.
  const [selected, setSelected] = useState(-1);
  const [shown, setShown] = useState(data);
  // State is set during rendering here, so React renders again at once, before the doughnut could
  // be drawn with an index the new list lacks. The shown data must be updated in the same branch,
  // or the condition would stay true and the rendering would repeat without end. With slice 2
  // selected, a list of 2 items gives -1, while a list of 3 keeps 2.
  if (!shown.equals(data)) {
    setShown(data);
    setSelected(sliceSelection(selected, { type: 'data', count: data.statistics.length }));
  }
  return (
    <Card sx={{ m: '12px', p: '12px 16px' }}>
      <Box sx={{ ...textTheme.titleMedium, mb: 1 }}>{s.vaccine_statistics}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Figure
          label={s.types_of_vaccines}
          value={data.canVaccine}
          total={s.format_total_kind(data.vaccineNub)}
        />
        <Figure
          label={s.vaccine_vaccinated_sheep}
          value={data.alreadyInoculation}
          total={s.format_total_pair(data.sheepSum)}
        />
        <VaccineDoughnut
          items={data.statistics}
          selected={selected}
          onTapSlice={(index) => setSelected((last) => sliceSelection(last, { type: 'tap', index }))}
        />
      </Box>
    </Card>
  );
}

/**
 * The name search: the typed text waits until the keyboard's search or the OK label applies it,
 * so that a page scrolled in meanwhile still belongs to the search on show.
 */
export function VaccineSearch({ onSearch }: { onSearch: (name: string) => void }) {
  const s = S.of();
  const theme = useTheme();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // Shared by the Enter key and the OK label. The text is handed on even when it is empty or
  // unchanged: an empty name is also what the page opens with, and the same name again still
  // reloads the list.
  const search = () => {
    input.current?.blur();
    onSearch(text);
  };
  // The OK label cancels the default of its mouse-down, so pressing it does not take the focus
  // from the field before the click arrives; search() then gives the focus up itself.
  return (
    <Box
      role="search"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '8px',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ ...textTheme.titleMedium, flexShrink: 0 }}>{s.vaccine_list_of_vaccines}</Box>
      <OutlinedInput
        {...SearchTextTheme.defaultDecoration(theme, {
          fillColor: theme.palette.background.paper,
          suffixIcon: (
            <Button
              size="small"
              onClick={search}
              onMouseDown={(event) => event.preventDefault()}
              sx={{ minWidth: 0, px: '10px', flexShrink: 0, whiteSpace: 'nowrap' }}
            >
              {MaterialLocalizations.okButtonLabel}
            </Button>
          ),
        })}
        fullWidth
        inputRef={input}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={searchOnEnter(search)}
        inputProps={{ enterKeyHint: 'search', 'aria-label': s.vaccine_list_of_vaccines }}
      />
    </Box>
  );
}

/**
 * A tap on the card opens the detail and a tap on the button opens vaccination by pen, both with
 * the vaccine's id. The button stops its click from bubbling, otherwise one tap would push both
 * pages.
 */
function VaccineCard({ data }: { data: VaccineStatus }) {
  const s = S.of();
  const navigator = useNavigator();
  return (
    <Card
      data-testid="vaccine-card"
      onClick={() => void navigator.push('VaccineDetailPage', data.id)}
      sx={{ mx: '12px', my: '6px', pb: 1, cursor: 'pointer' }}
    >
      <IndicatorListTile
        title={data.vaccineName}
        trailing={
          <InoculateButton onPressed={() => void navigator.push('VaccineInoculationPage', data.id)} />
        }
      />
      <Divider />
      <CardContentItem.text
        label={s.vaccine_vaccinated_times}
        value={`${data.inoculateSheepNum}${s.times}`}
      />
      <CardContentItem.text label={s.vaccine_vaccinated_sheep2} value={`${data.sheepTotalNum}${s.pair}`} />
      <CardContentItem.text label={s.vaccine_last_vaccination_time} value={data.createTime} />
    </Card>
  );
}

/** One page of the vaccines, 20 a page, by the name last applied. */
export function vaccineListWork(pageNo: number, name: string): VaccineListWork {
  // The owner's reload and the list's own requests are both built here, so they agree on the page
  // size. A different size in one of them would repeat or skip vaccines: with 20 a page, page 2
  // has to start at the 21st.
  return new VaccineListWork({ pageNo, pageSize: 20, name });
}

export default function EpidemicPreventionManagementPage() {
  const s = S.of();
  // A new object at every search, so that the same name again resets the list too.
  const [search, setSearch] = useState({ name: '' });
  // The list asks for its pages itself only after the first load, which brings page 1.
  const [loaded, setLoaded] = useState(false);
  // The function closes over the applied name, so later pages follow the search on show and not
  // the text in the field. The hold keeps the list from requesting page 1 beside the first load,
  // which would fetch it twice.
  const controller = usePagedWork((pageNo) => vaccineListWork(pageNo, search.name), [search], {
    held: !loaded,
  });
  // Starts as an empty object, so the card can be drawn before the first answer is in.
  const [statistics, setStatistics] = useState(() => new VaccineStatistical());
  const refresher = useRef<RefreshIndicatorHandle>(null);

  // The figures and page 1 together, shown once both are in.
  const loadData = async () => {
    // Both requests start at once. Only the figures' outcome is read here, since the vaccines
    // reach the list through the controller. The name is the one applied when this function was
    // made, so pulling down refreshes the current search instead of clearing it.
    const [outcome] = await Promise.all([
      new VaccineStatisticalWork().start(),
      reloadByOwner(controller, (pageNo) => vaccineListWork(pageNo, search.name).start()),
    ]);
    // A failed or empty answer leaves the previous figures on show.
    if (outcome.success && outcome.result) setStatistics(outcome.result);
  };

  useEffect(() => {
    // Queued, so the first load shows the pull-down's ring.
    const timer = setTimeout(() => {
      // The list is released only when the promise of show() resolves. If the handle is not there
      // yet, the fallback promise resolves at once, so the list does not stay held for good.
      void (refresher.current?.show() ?? Promise.resolve()).then(() => setLoaded(true));
    });
    // Leaving the page before the timer fires cancels the first load. It also leaves a single
    // timer when React's strict mode runs the effect twice in development.
    return () => clearTimeout(timer);
  }, []);

  return (
    <PageScaffold title={s.epidemic_prevention_management}>
      <PagedListView
        pagingController={controller}
        refresher={refresher}
        onRefresh={loadData}
        header={<StatisticsCard data={statistics} />}
        pinnedHeader={<VaccineSearch onSearch={(name) => setSearch({ name })} />}
        bottomPadding={12}
        itemKey={(item) => item.id}
        builderDelegate={
          new CustomPagedChildBuilderDelegate<VaccineStatus>((item) => <VaccineCard data={item} />)
        }
      />
    </PageScaffold>
  );
}
