// One animal's whole record drawn natively: base information, photos, parents, measurements by
// growth stage and vaccinations, with edit and delete below. Opened by name with a map, in
// practice from a message or a notification.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { appNavigator } from '@app/common/navigator';
import { showWindowPic } from '@app/widgets/dialog/screen_dialogs';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { BorderedTableCard } from '@app/widgets/card/bordered_table_card';
import { EditDeleteBar } from '@app/widgets/button/bottom_nav_add_bar';
import { confirmDelete } from '@app/widgets/dialog/confirm_delete';
import { DiagonalDivider } from '@app/widgets/card/diagonal_divider';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { imageGreyColor, NetworkImage } from '@app/widgets/media/network_image';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { textTheme } from '@app/widgets/page/text_styles';
import { DeleteSheepWork } from '@app/work/sheep/delete_sheep_work';
import { SheepDetailWork } from '@app/work/sheep/sheep_detail_work';
import { SheepPerformanceDetailWork } from '@app/work/sheep/sheep_performance_detail_work';
import { useSheepRecord } from '../use_sheep_record';
import { baseRows, performanceRows } from './sheep_detail_rows.ts';

/**
 * Both fields are optional and may be null; a tag takes precedence over an id.
 */
export interface SheepDetailPageProps {
  sheepId?: number | null;
  number?: string | null;
}

/** By ear tag when the map gives one, else by id (0 when none). */
export function sheepDetailWork({ sheepId, number }: SheepDetailPageProps) {
  // The loose comparison treats null and undefined alike as no tag. The two requests answer with
  // the same kind of record as far as the page is concerned: A1 with id 7 is asked by tag, id 7
  // alone by id.
  return number != null ? new SheepPerformanceDetailWork(number) : new SheepDetailWork(sheepId ?? 0);
}

/**
 * px is a count of pixels, turned into a string below because a bare number in sx would be
 * multiplied by the theme's spacing.
 */
function SectionCard({ title, children, px = 16 }: { title: string; children: ReactNode; px?: number }) {
  return (
    <Card sx={{ mx: '16px', my: '8px', borderRadius: '6px' }}>
      <IndicatorListTile title={title} />
      <Divider />
      <Box sx={{ px: `${px}px`, py: '8px' }}>{children}</Box>
    </Card>
  );
}

/**
 * The label keeps its width and the value takes the rest. minWidth 0 with break-all lets a long
 * unbroken value wrap instead of pushing the row wider than the card.
 */
function ValueRow({ label, value, medium }: { label: string; value: string; medium?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', py: '8px' }}>
      {/* Blanks inside a label space its signs out ("单/多  羔："). */}
      <Box sx={{ ...textTheme.bodyLarge, flex: 'none', whiteSpace: 'pre' }}>{label}</Box>
      <Box
        sx={{
          ...(medium ? textTheme.bodyMedium : textTheme.bodyLarge),
          flex: 1,
          minWidth: 0,
          wordBreak: 'break-all',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * The url is undefined until the record is loaded. Equal flex and a square ratio make the two
 * photos share the row evenly, and the label serves as alt text and as test id.
 */
function Photo({ url, label }: { url: string | undefined; label: string }) {
  return (
    <NetworkImage
      url={url}
      fit="cover"
      borderRadius={4}
      alt={label}
      style={{ flex: 1, aspectRatio: '1', cursor: 'pointer' }}
      errorView={<Box sx={{ width: '100%', height: '100%', bgcolor: imageGreyColor }} />}
      onClick={() => void showWindowPic(url)}
      data-testid={label}
    />
  );
}

/**
 * Heads both directions of the measurement table: the upper right text names the columns, the
 * lower left one the rows. The relative box is what the two absolute texts are placed against.
 */
function CornerCell() {
  const s = S.of();
  return (
    <Box sx={{ position: 'relative', height: '48px' }}>
      <DiagonalDivider />
      <Box sx={{ position: 'absolute', top: '4px', right: '4px' }}>{s.sheep_detail_age}</Box>
      <Box sx={{ position: 'absolute', bottom: '4px', left: '4px' }}>{s.sheep_detail_param}</Box>
    </Box>
  );
}

export function SheepDetailPage(props: SheepDetailPageProps) {
  const s = S.of();
  const { sheepId, number } = props;
  // Read from the app status and not from the record, so the columns and the measurements may
  // arrive in either order.
  const stages = useAppStatusValue('sheepStageList');
  // The two values are listed singly rather than as props, since a props object can be a new one
  // with the same content. The record offers its result for drawing, loaded to wait for it and
  // reload to fetch it again.
  const record = useSheepRecord(() => sheepDetailWork({ sheepId, number }), [sheepId, number]);
  // Null stands for not loaded yet, which baseRows turns into "--" for every value.
  const detail = record.result ?? null;
  const vo = detail?.sheepVo;
  const none = '--';

  // Waits for the record first, so a tap made while it is loading still opens the form, with
  // complete data; if the load failed, nothing opens.
  const edit = async () => {
    const current = await record.loaded();
    // Only a result of exactly true loads the record again; leaving the form any other way costs
    // no request.
    if (current && (await appNavigator.push('SheepEditPage', current)) === true) await record.reload();
  };
  // Waits like edit does, and without a record no question is asked.
  const remove = async () => {
    const current = await record.loaded();
    // The id is taken from the loaded record and not from the props, because a page opened by ear
    // tag may have been given no id.
    if (current) await confirmDelete(new DeleteSheepWork(current.sheepVo.sheepId));
  };

  // The page is drawn in full from the start: texts show "--", and both tables fall back to empty
  // lists until the record arrives. An animal without vaccinations keeps that table's heading row.
  // The measurement table has one column per stage after the fixed corner column, so
  // performanceRows must be given the same stages in the same order.
  return (
    <PageScaffold title={s.sheep_detail} bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box sx={{ pb: '8px' }}>
        <SectionCard title={s.birth_register_base_info}>
          {baseRows(s, detail).map(([label, value]) => (
            <ValueRow key={label} label={label} value={value} />
          ))}
          <Box sx={{ ...textTheme.bodyLarge, pt: '8px' }}>{s.birth_register_characteristics}</Box>
          <Box sx={{ ...textTheme.bodyMedium, py: '4px' }}>{vo ? vo.cistic : none}</Box>
          <Box sx={{ ...textTheme.bodyLarge, pt: '8px' }}>{s.birth_register_remark}</Box>
          <Box sx={{ ...textTheme.bodyMedium, py: '8px' }}>{vo ? vo.remark : none}</Box>
        </SectionCard>
        <SectionCard title={s.birth_register_pic_info}>
          <Box sx={{ display: 'flex', gap: '16px', p: '8px 0' }}>
            <Photo url={vo?.msheepImg} label={s.birth_register_positive_pic} />
            <Photo url={vo?.tsheepImg} label={s.birth_register_sid_pic} />
          </Box>
        </SectionCard>
        <SectionCard title={s.birth_register_genealogy}>
          <ValueRow label={s.birth_register_father} value={vo ? vo.fsearmark : none} medium />
          <ValueRow label={s.birth_register_mather} value={vo ? vo.msearmark : none} medium />
        </SectionCard>
        <Box sx={{ py: '8px' }}>
          <BorderedTableCard
            title={s.nature_data}
            textSx={textTheme.bodySmall}
            cellPadding={{ x: 4, y: 8 }}
            columns={[
              { header: <CornerCell />, bareHeader: true, width: 76 },
              ...stages.map((stage) => ({ header: stage.label })),
            ]}
            rows={performanceRows(s, stages, detail?.performanceData ?? [])}
          />
        </Box>
        <Box sx={{ py: '8px' }}>
          <BorderedTableCard
            title={s.sheep_detail_vaccine_records}
            textSx={textTheme.bodySmall}
            maxLines={2}
            columns={[{ header: s.sheep_detail_vaccine_name }, { header: s.sheep_detail_vaccine_time }]}
            rows={(detail?.vaccineRecords ?? []).map((v) => [v.vaccineName, v.createTime])}
          />
        </Box>
        <EditDeleteBar onEdit={edit} onDelete={remove} />
      </Box>
    </PageScaffold>
  );
}

export default SheepDetailPage;
