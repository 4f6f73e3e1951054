// Vaccination of whole pens with one vaccine: the farm's pens with a switch each, and one submit.
import { useContext, useEffect } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useListenable } from '@app/global/change_notifier';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appStatus } from '@app/global/app_status';
import { AppStatusContext } from '@app/global/app_status_widget';
import { useOwned } from '@app/hooks/use_owned';
import {
  useVaccineInoculationContext,
  VaccineInoculationContext,
  VaccineInoculationContextProvider,
} from '@app/provider/tool/vaccine_inoculation_context';
import { BorderedTableCard } from '@app/widgets/card/bordered_table_card';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { VaccineInfoCard } from './vaccine_info_card';

// The three right columns: at least 60 wide, else a fifth of the table each.
const sideColumn = 'max(60px, 20%)';

/**
 * Draws one row per entry of the shared context. The switches hold no state of their own: a flip
 * goes to toggleSelect, and the new position appears when the context notifies and this list
 * renders again.
 */
function RecordsList() {
  const s = S.of();
  const context = useListenable(useVaccineInoculationContext());
  // Four cells per pen, in the order of the four headings below. The pen's name doubles as the
  // accessible name of its switch, which has no visible label of its own.
  const rows = context.shedInfos.map((row) => [
    row.shed.shName,
    String(row.shed.shId),
    String(row.shed.sheepNum),
    <Switch
      key="switch"
      size="small"
      checked={row.selected}
      onChange={(_, on) => context.toggleSelect(row, on)}
      slotProps={{ input: { 'aria-label': row.shed.shName } }}
    />,
  ]);
  return (
    <BorderedTableCard
      title={s.vaccine_vaccination_records}
      columns={[
        { header: s.sheep_house_edit_title },
        { header: s.vaccine_shed_id, width: sideColumn },
        { header: s.sheep_house_sheep_num, width: sideColumn },
        { header: s.vaccine_inoculation_status, width: sideColumn },
      ]}
      rows={rows}
      cellPadding={{ x: 8, y: 8 }}
      textSx={{ typography: 'caption', color: 'text.secondary' }}
    />
  );
}

/**
 * Feeds the context from two sources that do not wait for each other: the vaccine by its id, and
 * the pens from the app's cache.
 */
function InoculationBody({ vaccineId }: { vaccineId: number }) {
  const context = useListenable(useVaccineInoculationContext());
  // A status provided higher in the tree wins over the app-wide one; the tests mount their own
  // cache this way.
  const status = useContext(AppStatusContext) ?? appStatus();

  useEffect(() => {
    void context.initVaccineInfo(vaccineId);
  }, [context, vaccineId]);

  useEffect(() => {
    // Reading the list starts its load while none is cached; the cache notifies when it is in.
    const take = () => context.updateOriginalShed(status.shedAllList);
    // Called once directly, because a list that is already cached may bring no further
    // notification; later changes arrive through the listener.
    take();
    // What addListener returns becomes the effect's cleanup, so the listener goes when the page
    // closes or the context changes.
    return status.addListener(take);
  }, [context, status]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', pb: '16px' }}>
      <VaccineInfoCard data={context.vaccineInfo} />
      <Box sx={{ minHeight: 'calc(100% - 200px)' }}>
        <RecordsList />
      </Box>
    </Box>
  );
}

/**
 * Takes the context without listening to it: nothing drawn here depends on the selection, which is
 * read at the moment of the tap.
 */
function SubmitButton() {
  const s = S.of();
  const context = useVaccineInoculationContext();
  const onPressed = async () => {
    // Takes the focus off whatever control holds it before the selection is checked.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // With every switch off there is no pen to send, so the tap ends in a hint and submit is not
    // reached.
    if (!context.hasSelection) {
      toast(s.vaccine_inoculation_status_hint, { position: 'center' });
      return;
    }
    // Awaited, so the promise given to the button bar settles only when the submission is over.
    await context.submit();
  };
  return <SingleActionBar label={s.submit} onPressed={onPressed} />;
}

export default function VaccineInoculationPage({ vaccineId }: { vaccineId: number }) {
  const s = S.of();
  // The context belongs to this page and is tied to the vaccine id, so pens selected for one
  // vaccine do not carry over to another.
  const context = useOwned(() => new VaccineInoculationContext(), [vaccineId]);
  // Until the context exists only the titled frame is drawn; the body and the button both read the
  // context and cannot render without it.
  if (!context) return <PageScaffold title={s.vaccine_inoculation} />;
  return (
    <VaccineInoculationContextProvider.Provider value={context}>
      <PageScaffold title={s.vaccine_inoculation} bottomBar={<SubmitButton />}>
        <InoculationBody vaccineId={vaccineId} />
      </PageScaffold>
    </VaccineInoculationContextProvider.Provider>
  );
}
