// The report form of a sick or abnormal sheep: the sheep by its ear tag, the kind and how it
// shows, a voice note, up to three photos and a remark. Everything lives in the page's
// `ExceptionReportContext`, which goes (with its recorded note) when the page closes.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { alpha, useTheme } from '@mui/material/styles';
import { useListenable } from '@app/global/change_notifier';
import { useNavigator, usePopGuard } from '@app/common/navigator';
import { pickImageMore, quitInterceptDialog } from '@app/widgets/dialog/screen_dialogs';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useOwned } from '@app/hooks/use_owned';
import { ExceptionReportContext } from '@app/provider/tool/exception_report_context';
import { CardColumn } from '@app/widgets/list/card_column';
import { CheckBadge } from '@app/widgets/card/check_badge';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { NumberText } from '@app/widgets/form/number_text';
import { TextFile } from '@app/widgets/form/text_file';
import { formLabelWidth } from '@app/widgets/form/form_field';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { AudioList } from './audio_list';
import { PhotoList } from './photo_list';
import { RecordAudio } from './record_audio';
import { MediabunnyVoiceRecorder, type VoiceRecorder } from './voice_recorder';

/** Tests hand the page a recorder of their own. */
let makeRecorder: () => VoiceRecorder = () => new MediabunnyVoiceRecorder();
/**
 * Passing undefined brings the real recorder back. The form reads the variable when it renders, so
 * a replacement has to be set before the page is opened.
 */
export function debugSetVoiceRecorder(make: (() => VoiceRecorder) | undefined): void {
  makeRecorder = make ?? (() => new MediabunnyVoiceRecorder());
}

/**
 * The field is read-only rather than disabled, so its text keeps its normal look and can still be
 * selected. The visible label is a separate box that isn't tied to the input, which is why the
 * input carries the same text as its aria-label.
 */
function ReadOnlyBox({ label, value, grey = false }: { label: string; value: string; grey?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box sx={{ width: formLabelWidth, flexShrink: 0 }}>{label}</Box>
      <TextField
        value={value}
        size="small"
        fullWidth
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': label } }}
        sx={grey ? { '& .MuiInputBase-root': { bgcolor: 'action.hover' } } : undefined}
      />
    </Box>
  );
}

/**
 * The ear tag's text lives in the report, not in the field: each keystroke goes to setSheepNoText,
 * a read tag starts the search, and losing the focus is passed on as well. Shed and birthday come
 * from report.sheep and stay empty while there is none.
 */
function BaseInfoPanel({ report }: { report: ExceptionReportContext }) {
  const s = S.of();
  return (
    <Card sx={{ pb: 1 }}>
      <IndicatorListTile title={s.birth_register_base_info} />
      <Divider />
      <Box sx={{ px: 2, pt: 1 }}>
        <NumberText
          hint={s.hint_input_sheep_number}
          value={report.sheepNoText}
          onChange={(text) => report.setSheepNoText(text)}
          onRead={(tag) => void report.sheepNoSearch(tag)}
          onFocusLost={() => report.onSheepNoBlur()}
          enterKeyHint="search"
        />
        <ReadOnlyBox label={s.birth_register_shed} value={report.sheep?.sheepHouseName ?? ''} />
        <ReadOnlyBox label={s.birth_register_birthday} value={report.sheep?.sBirth ?? ''} />
      </Box>
    </Card>
  );
}

// The buttons share the row evenly: what the original's minimum width, worked out from the
// screen's width, amounts to once the label and the insets are taken off.
function TypeButtons({ report }: { report: ExceptionReportContext }) {
  const types = useAppStatusValue('exceptionTypeList');
  // With no types in the app status there is nothing to choose from, so no empty group is left for
  // a screen reader to announce.
  if (types.length === 0) return null;
  return (
    <Box
      role="group"
      aria-label={S.of().exception_manage_reporting_type}
      sx={{ display: 'flex', gap: 1, flex: 1, minWidth: 0 }}
    >
      {types.map((entry) => {
        // The report holds the single choice, so exactly the button whose value equals reportType
        // is filled, and setting another type releases the old one without further code.
        const on = entry.value === report.reportType;
        return (
          <Button
            key={entry.value}
            variant={on ? 'contained' : 'outlined'}
            aria-pressed={on}
            disableElevation
            onClick={() => (report.reportType = entry.value)}
            sx={{ height: 36, flex: 1, minWidth: 0, borderRadius: '4px' }}
          >
            {entry.label}
          </Button>
        );
      })}
    </Box>
  );
}

/**
 * Offers the states as a grid of three equal columns, one choice at a time. The badge and
 * aria-pressed both compare with report.exceptionState, so a choice dropped in the report also
 * disappears here.
 */
function AbnormalPerformance({ report }: { report: ExceptionReportContext }) {
  const states = useAppStatusValue('exceptionStateList');
  const primary = useTheme().palette.primary.main;
  return (
    <Box
      role="group"
      aria-label={S.of().exception_manage_abnormal_performance}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}
    >
      {states.map((entry) => (
        <CheckBadge key={entry.value} showBadge={entry.value === report.exceptionState}>
          <Button
            aria-pressed={entry.value === report.exceptionState}
            onClick={() => (report.exceptionState = entry.value)}
            sx={{ aspectRatio: '3', minWidth: 0, bgcolor: alpha(primary, 15 / 255), color: 'text.primary' }}
          >
            {entry.label}
          </Button>
        </CheckBadge>
      ))}
    </Box>
  );
}

function Label({ text }: { text: string }) {
  return <Box sx={{ pt: 2, pb: 1 }}>{text}</Box>;
}

/**
 * Shows the sections in the order they are filled in. The recorder and the list of notes exclude
 * each other: the recorder shows while there is no note, and deleting the note brings it back. The
 * photo picker is asked only for what is left of three, so with two photos already added it gets 3
 * - 2 = 1.
 */
function ExceptionInfoPanel({ report }: { report: ExceptionReportContext }) {
  const s = S.of();
  // the holder keeps the remark without telling anyone, so the field keeps its own text
  const [remark, setRemark] = useState(report.remark);
  return (
    <Card sx={{ pb: 2 }}>
      <IndicatorListTile title={s.exception_manage_exception_info} />
      <Divider />
      <Box sx={{ px: 2, pt: 1 }}>
        <ReadOnlyBox label={s.exception_manage_reporting_time} value={report.reportTime} grey />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
          <Box sx={{ width: formLabelWidth, flexShrink: 0 }}>{s.exception_manage_reporting_type}</Box>
          <TypeButtons report={report} />
        </Box>
        {report.needAbnormalPerformance && (
          <>
            <Label text={s.exception_manage_abnormal_performance} />
            <AbnormalPerformance report={report} />
          </>
        )}
        <Label text={s.exception_manage_reporting_audio} />
        {report.audios.length === 0 ? (
          <RecordAudio
            makeRecorder={makeRecorder}
            audios={report.audios}
            onRecorded={(path) => report.addAudio(path)}
          />
        ) : (
          <AudioList audios={report.audios} onDelete={(path) => report.removeAudio(path)} />
        )}
        <Label text={s.label_photo_uploading} />
        <PhotoList
          photos={report.photos}
          onAdd={() => void pickImageMore(3 - report.photos.length).then((paths) => report.addPhoto(paths))}
          onRemove={(photo) => report.removePhoto(photo)}
        />
        <Label text={s.birth_register_remark} />
        <TextFile
          hint={s.birth_register_remark_input}
          maxRows={5}
          value={remark}
          onChange={(text) => {
            // Both writes are needed: the local state redraws the field with the new text, and the
            // report's copy outlives this panel's state and is there when the form is submitted.
            setRemark(text);
            report.remark = text;
          }}
        />
      </Box>
    </Card>
  );
}

/**
 * Subscribes to the report for the whole form. The panels below read the report's fields directly
 * and are redrawn because this component is; wrapped in memo they would miss changes, since the
 * report they receive stays the same object.
 */
function ReportForm({ report }: { report: ExceptionReportContext }) {
  const s = S.of();
  const navigator = useNavigator();
  useListenable(report);
  // The bar's text while a submission runs. It starts as the plain submitting text and counts
  // attachments during the upload.
  const [busyLabel, setBusyLabel] = useState(s.hint_submitting);
  // A ref rather than state, since the guard must see the new value as soon as submit sets it,
  // without waiting for another render.
  const sent = useRef(false);

  // Decides whether the page may close: true lets it go, otherwise the dialog's answer counts.
  // Only photos and voice notes are worth a question; a form with just a remark or an ear tag
  // closes at once.
  usePopGuard(() => {
    if (sent.current || (report.photos.length === 0 && report.audios.length === 0)) return true;
    return quitInterceptDialog();
  });

  // The callback turns upload progress into the bar's label: attachment 2 of 3 ends in "2/3", and
  // done switches back to the plain submitting text.
  const submit = async () => {
    const ok = await report.submit((n, total, done) =>
      setBusyLabel(done ? s.hint_submitting : `${s.hint_uploading_attachment} ${n}/${total}`),
    );
    // After a failed submission the page stays open with its entries, and sent stays false, so
    // leaving with photos or a note still asks.
    if (!ok) return;
    // Has to come before the pop: the photos and the note may still be in the report, and a guard
    // that found sent false would ask about leaving a form that has already gone through.
    sent.current = true;
    navigator.pop(true);
  };

  return (
    <PageScaffold
      title={s.exception_manage_reporting}
      bottomBar={
        <SingleActionBar
          label={s.exception_manage_reporting_exception}
          onPressed={submit}
          loadingLabel={busyLabel}
        />
      }
    >
      <CardColumn px={2} py={1}>
        <BaseInfoPanel report={report} />
        <ExceptionInfoPanel report={report} />
      </CardColumn>
    </PageScaffold>
  );
}

/**
 * Owns the report and waits until useOwned provides it, showing just the titled scaffold until
 * then. The form is a component of its own because its hooks need an existing report and must not
 * follow an early return.
 */
export default function ExceptionReportPage() {
  const report = useOwned(() => new ExceptionReportContext());
  if (!report) return <PageScaffold title={S.of().exception_manage_reporting} />;
  return <ReportForm report={report} />;
}
