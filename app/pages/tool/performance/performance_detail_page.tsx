// One body measurement, loaded by the id in its route's map: the animal's photo and tag, the day,
// stage and breeding flag, and the seven measures. Users who may change or delete measurements
// edit it in the measurement form or delete it here.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useWork } from '@app/hooks/use_work';
import { PerformanceDetail } from '@app/model/sheep/performance_detail';
import { EditDeleteBar } from '@app/widgets/button/bottom_nav_add_bar';
import { confirmDelete } from '@app/widgets/dialog/confirm_delete';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { textTheme } from '@app/widgets/page/text_styles';
import { DeletePerformanceWork } from '@app/work/sheep/delete_performance_work';
import { PerformanceDetailWork } from '@app/work/sheep/performance_detail_work';
import { measureRows } from './measures';
import { SheepPhoto } from './sheep_photo';

/** The measurement id the route's map holds, or null when it holds none that is an integer. */
export function performanceIdOf(argument: { readonly performanceId?: unknown } | undefined): number | null {
  // `Number.isInteger` converts nothing, so '7', 7.5 and NaN all give null, while 0 passes. It
  // does not narrow the type either, hence the cast.
  const id = argument?.performanceId;
  return Number.isInteger(id) ? (id as number) : null;
}

/**
 * The label keeps its width and the value takes the rest. `minWidth: 0` with `break-all` lets a
 * long tag without spaces wrap instead of pushing the row wider.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '4px', py: '4px', minWidth: 0 }}>
      <Box component="span" sx={{ ...textTheme.bodyMedium, flexShrink: 0 }}>
        {label}
      </Box>
      <Box component="span" sx={{ ...textTheme.bodyMedium, minWidth: 0, wordBreak: 'break-all' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The id alone drives the page: it starts the load, names what is deleted and decides whether the
 * bar is drawn. The loaded record is needed only for display and for editing, which is why a
 * failed load still leaves delete usable.
 */
export function PerformanceDetailPage({ argument }: { argument?: { readonly performanceId?: unknown } }) {
  const s = S.of();
  // Read once at mount, so load, reload and delete keep to the same measurement even if `argument`
  // changes later.
  const [id] = useState(() => performanceIdOf(argument));
  // A null id gives the hook no work, so nothing is sent. A failure is only toasted; the page then
  // goes on showing the empty record.
  const load = useWork(() => (id === null ? null : new PerformanceDetailWork(id)), [id], {
    onOutcome: (outcome) => {
      if (!outcome.success) toast(outcome.message);
    },
  });
  // Stands in until a load succeeds, so the markup needs no null checks: its seven measures read
  // 0.0.
  const [empty] = useState(() => new PerformanceDetail());
  const shown = load.result ?? empty;
  const stages = useAppStatusValue('sheepStageList');
  // The record holds only the stage's value. The label is looked up on each render, so a stage
  // list that arrives after the record still fills it in; no match gives an empty text.
  const stageLabel = stages.find((stage) => stage.value === shown.stage)?.label ?? '';

  const edit = async () => {
    if (!load.result) return;
    const saved = await appNavigator.push('AddPerformancePage', load.result);
    // The form copies the record's fields into its own values, so `shown` does not change with a
    // save; only loading again brings the new values here.
    if (saved === true) await load.reload();
  };
  // The bar is left out for a null id, so the undefined branch merely satisfies the type.
  const remove = () => (id === null ? undefined : confirmDelete(new DeletePerformanceWork(id)));

  return (
    <PageScaffold
      title={s.performance_measurement}
      bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box sx={{ pb: '8px' }}>
        <Box sx={{ display: 'flex', gap: '12px', mx: '16px', my: '8px', alignItems: 'center' }}>
          <SheepPhoto url={shown.sheepPic} fit="fill" flex={2} height="calc((100vw - 32px) / 5 * 2)" />
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <InfoRow label={s.performance_detail_number} value={shown.number} />
            <InfoRow label="测定日期" value={shown.createTime} />
            <InfoRow label="阶段：" value={stageLabel} />
            <InfoRow label="留种：" value={shown.isReserveSeedName} />
          </Box>
        </Box>
        <Card sx={{ mx: '16px', my: '8px' }}>
          <IndicatorListTile title={s.nature_data} />
          {measureRows(s, '体重（kg）').map(([key, label]) => (
            <Box key={key}>
              <Divider />
              <Box
                sx={{
                  ...textTheme.bodyLarge,
                  display: 'flex',
                  justifyContent: 'space-between',
                  px: 2,
                  py: 1.5,
                }}
              >
                <span>{label}</span>
                <span>{shown[key].toFixed(1)}</span>
              </Box>
            </Box>
          ))}
        </Card>
        {id !== null && (
          <EditDeleteBar
            onEdit={edit}
            onDelete={remove}
            editCode="NatureMeasurePage:update"
            deleteCode="NatureMeasurePage:delete"
            editDisabled={!load.result}
          />
        )}
      </Box>
    </PageScaffold>
  );
}

export default PerformanceDetailPage;
