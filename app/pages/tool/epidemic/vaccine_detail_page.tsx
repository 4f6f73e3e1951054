// One vaccine: its card, then its vaccination batches and the sheep still without it, on two
// tabs under one ear-tag search; a sheep can be vaccinated from its card.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { useListenable } from '@app/global/change_notifier';
import { doubleText } from '@app/work/common/double_text';
import { useNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { useOwned } from '@app/hooks/use_owned';
import type { NotVaccinated } from '@app/model/vaccine/not_vaccinated';
import type { VaccineHistory } from '@app/model/vaccine/vaccine_history';
import {
  useVaccineDetailContext,
  VaccineDetailContext,
  VaccineDetailContextProvider,
  type VaccineDetailTab,
} from '@app/provider/tool/vaccine_detail_context';
import { SearchTextTheme } from '@app/resource/search_text_theme';
import { ContentItem } from '@app/widgets/card/content_item';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { PagedListView } from '@app/widgets/list/paged_list_view';
import { searchOnEnter } from '@app/widgets/search/search_field_keys';
import { KvUhfShown, KvUhfSingleWidget } from '@app/widgets/form/simple_kv_uhf_widget';
import { InoculateButton } from './inoculate_button';
import { InoculationDialog } from './inoculation_dialog';
import { VaccineInfoCard } from './vaccine_info_card';

/**
 * Fixes which layers the body builds; both are present from the start, but a layer stays empty
 * until its tab is first opened.
 */
const tabs: readonly VaccineDetailTab[] = ['records', 'notVaccinated'];

/**
 * The bar holds neither the tab nor the text itself. It is drawn once per opened tab, and state of
 * its own would let the copies differ after a switch.
 */
interface TabSearchBarProps {
  tab: VaccineDetailTab;
  onTab: (tab: VaccineDetailTab) => void;
  text: string;
  onText: (text: string) => void;
}

/** The tabs and the ear-tag search: the keyboard searches the typed text, a read its tag. */
function TabSearchBar({ tab, onTab, text, onText }: TabSearchBarProps) {
  const s = S.of();
  const theme = useTheme();
  // Assigning searchKey on this context is what starts a search. A tag that was read goes there
  // directly and leaves the typed text alone, so the field can show something other than the
  // search in force.
  const context = useVaccineDetailContext();
  const input = useRef<HTMLInputElement>(null);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', pr: '12px', bgcolor: 'background.default' }}
    >
      <Tabs
        value={tab}
        onChange={(_, next: VaccineDetailTab) => onTab(next)}
        variant="scrollable"
        scrollButtons={false}
        sx={{ flexShrink: 0, '& .MuiTab-root': { minWidth: 0, px: '12px' } }}
      >
        <Tab value="records" label={s.vaccine_vaccination_records} />
        <Tab value="notVaccinated" label="全部羊只" />
      </Tabs>
      <OutlinedInput
        {...SearchTextTheme.defaultDecoration(theme, {
          fillColor: theme.palette.background.paper,
          suffixIcon: (
            <Box
              component="span"
              sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%', pr: '8px' }}
            >
              <KvUhfSingleWidget onResult={(tag) => (context.searchKey = tag)} />
            </Box>
          ),
        })}
        fullWidth
        inputRef={input}
        value={text}
        onChange={(event) => onText(event.target.value)}
        onKeyDown={searchOnEnter(() => {
          // Typing alone changes only the shared text; Enter gives up the focus and then applies
          // that text as the search key.
          input.current?.blur();
          context.searchKey = text;
        })}
        inputProps={{ enterKeyHint: 'search', 'aria-label': s.hint_input_sheep_number }}
      />
    </Box>
  );
}

/**
 * The record's page gets the batch id and the vaccine's info together, as a list in this order, so
 * both ends must change together.
 */
function VaccinationRecordsCard({ data }: { data: VaccineHistory }) {
  const s = S.of();
  const navigator = useNavigator();
  const context = useVaccineDetailContext();
  return (
    <Card
      data-testid="vaccination-record-card"
      onClick={() =>
        void navigator.push('VaccineHistoryDetailPage', [data.vaccineBatchId, context.vaccineInfo])
      }
      sx={{ mx: '12px', my: '6px', pb: 1, cursor: 'pointer' }}
    >
      <IndicatorListTile title={data.createTime} />
      <ContentItem label={s.vaccine_sheep_total} value={String(data.sheepTotalNum)} />
      <ContentItem label={s.vaccine_vaccinated_amount} value={String(data.inoculateSheepNum)} />
      <ContentItem label={s.vaccine_vaccinator} value={data.createBy} />
    </Card>
  );
}

/**
 * The card only reports the tap; the dialog, the request and the reload belong to the body. The
 * weight goes through doubleText, so 35 is shown as 35.0kg.
 */
function NotVaccinatedSheepCard({ data, onInoculate }: { data: NotVaccinated; onInoculate: () => void }) {
  const s = S.of();
  return (
    <Card data-testid="not-vaccinated-card" sx={{ mx: '12px', my: '6px', pb: 1 }}>
      <IndicatorListTile title={data.number} trailing={<InoculateButton onPressed={onInoculate} />} />
      <Divider />
      <ContentItem label={s.vaccine_measurement_date} value={data.createTime} />
      <ContentItem label={s.vaccine_sheep_stage} value={data.stage} />
      <ContentItem label={s.weight} value={`${doubleText(data.weight)}kg`} />
    </Card>
  );
}

function DetailBody() {
  // Subscribes to the context, so a change it announces draws the body again, for instance with
  // the vaccine's info in the header once it is loaded.
  const context = useListenable(useVaccineDetailContext());
  const [tab, setTab] = useState<VaccineDetailTab>('records');
  // The tabs opened so far. The set only grows, so the second list is not built until it is first
  // wanted and then stays mounted, which keeps its scroll position.
  const [shown, setShown] = useState<ReadonlySet<VaccineDetailTab>>(() => new Set(['records']));
  const [text, setText] = useState('');

  useEffect(() => {
    // Each list's first page comes from the first load; only then do the lists ask for more.
    void context.loadData().then(() => context.initListener());
  }, [context]);

  const open = (next: VaccineDetailTab) => {
    setTab(next);
    // Returning the same set for a tab already in it lets React see no change. From the opening
    // state, the first visit to the other tab gives records and notVaccinated; going back adds
    // nothing.
    setShown((was) => (was.has(next) ? was : new Set([...was, next])));
    // The context is told at every tab change, also when the tab was open before.
    context.tabShown(next);
  };

  // Runs from the dialog through the request to the reload, in that order. The list of sheep is
  // reset only after the request has ended, since asking earlier could bring back the sheep just
  // vaccinated. If the request throws, the reset is skipped.
  const inoculate = async (sheep: NotVaccinated) => {
    const values = await InoculationDialog.show(context.vaccineInfo);
    // A cancelled dialog answers undefined, and then neither the request nor the reload happens.
    if (!values || Object.keys(values).length === 0) return;
    await context.inoculate(sheep, values);
    context.resetNotVaccinated();
  };

  // Each tab scrolls on its own, under its own copy of the header, so each keeps its place.
  const header = <VaccineInfoCard data={context.vaccineInfo} />;
  // Each tab draws the bar: only the one in view answers the trigger key.
  const barOf = (name: VaccineDetailTab) => (
    <KvUhfShown shown={name === tab}>
      <TabSearchBar tab={tab} onTab={open} text={text} onText={setText} />
    </KvUhfShown>
  );
  // The two layers lie on top of each other. The one out of view is hidden by visibility and not
  // by display, so it keeps its size and scroll position, and inert keeps focus and clicks away
  // from it. Both lists refresh through the same loadData, whichever tab is pulled down.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {tabs.map((name) => (
        <Box
          key={name}
          data-testid={`vaccine-tab-${name}`}
          inert={name !== tab}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            visibility: name === tab ? 'visible' : 'hidden',
          }}
        >
          {shown.has(name) &&
            (name === 'records' ? (
              <PagedListView
                pagingController={context.recordsPaging}
                onRefresh={() => context.loadData()}
                header={header}
                pinnedHeader={barOf(name)}
                bottomPadding={12}
                builderDelegate={
                  new CustomPagedChildBuilderDelegate<VaccineHistory>((item) => (
                    <VaccinationRecordsCard data={item} />
                  ))
                }
              />
            ) : (
              <PagedListView
                pagingController={context.notVaccinatedPaging}
                onRefresh={() => context.loadData()}
                header={header}
                pinnedHeader={barOf(name)}
                bottomPadding={12}
                builderDelegate={
                  new CustomPagedChildBuilderDelegate<NotVaccinated>((item) => (
                    <NotVaccinatedSheepCard data={item} onInoculate={() => void inoculate(item)} />
                  ))
                }
              />
            ))}
        </Box>
      ))}
    </Box>
  );
}

export default function VaccineDetailPage({ vaccineId }: { vaccineId: number }) {
  const s = S.of();
  // A different vaccine id makes a new context, so lists and search do not carry over from one
  // vaccine to the next. The id is set before the context is handed out, because the body starts
  // loading as soon as it is mounted.
  const context = useOwned(() => {
    const made = new VaccineDetailContext();
    made.vaccineId = vaccineId;
    return made;
  }, [vaccineId]);
  // The body is drawn only once the context exists; until then the page shows just its title.
  return (
    <PageScaffold title={s.vaccine_detail}>
      {context && (
        <VaccineDetailContextProvider.Provider value={context}>
          <DetailBody />
        </VaccineDetailContextProvider.Provider>
      )}
    </PageScaffold>
  );
}
