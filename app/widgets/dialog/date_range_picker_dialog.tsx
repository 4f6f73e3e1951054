import { createContext, useContext, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { alpha } from '@mui/material/styles';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { zhCN } from '@mui/x-date-pickers/locales';
import { appNavigator } from '@app/common/navigator.tsx';
import { serverDateFormat } from '@app/work/common/date_time_format.ts';
import { MaterialLocalizations } from './material_localizations.ts';
import { textTheme } from '../page/text_styles.ts';

/** A range of whole days; both ends are the start of their day, in local time. */
export interface DateRange {
  readonly start: Dayjs;
  readonly end: Dayjs;
}

export interface DateRangePickerOptions {
  /** The first day that can be picked. */
  firstDate: Dayjs;
  /** The last day that can be picked. */
  lastDate: Dayjs;
  /** Preselected range; none by default. */
  initialRange?: DateRange | null;
}

interface Selection {
  start: Dayjs | null;
  end: Dayjs | null;
}

/**
 * The next selection after a tap on `day`: the first tap (or a tap once a range is complete,
 * or one before the start) begins a new range; the next tap on or after the start ends it.
 */
export function selectRangeDay(selection: Selection, day: Dayjs): Selection {
  const tapped = day.startOf('day');
  const { start, end } = selection;
  if (start === null || end !== null || tapped.isBefore(start, 'day')) return { start: tapped, end: null };
  return { start, end: tapped };
}

const RangeContext = createContext<Selection>({ start: null, end: null });

function RangeDay(props: PickerDayProps) {
  const { start, end } = useContext(RangeContext);
  const day = props.day as Dayjs;
  const edge = (start !== null && day.isSame(start, 'day')) || (end !== null && day.isSame(end, 'day'));
  const inside =
    !props.outsideCurrentMonth &&
    start !== null &&
    end !== null &&
    day.isAfter(start, 'day') &&
    day.isBefore(end, 'day');
  return (
    <PickerDay
      {...props}
      selected={edge && !props.outsideCurrentMonth}
      data-in-range={inside || undefined}
      sx={
        inside ? { bgcolor: (theme) => alpha(theme.palette.primary.main, 0.15), borderRadius: 0 } : undefined
      }
    />
  );
}

const localeText = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;

function formatDay(day: Dayjs | null, placeholder: string): string {
  return day ? day.format(serverDateFormat) : placeholder;
}

export interface DateRangePickerDialogProps extends DateRangePickerOptions {
  /** Called with the range on confirm, with nothing on cancel. */
  onClose: (range?: DateRange) => void;
}

/** The date-range picker: a header with the picked ends, a calendar, cancel and confirm. */
export function DateRangePickerDialog({
  firstDate,
  lastDate,
  initialRange,
  onClose,
}: DateRangePickerDialogProps) {
  const [selection, setSelection] = useState<Selection>({
    start: initialRange?.start.startOf('day') ?? null,
    end: initialRange?.end.startOf('day') ?? null,
  });
  // The month shown first; later picks must not make the calendar jump.
  const [referenceDate] = useState(() => selection.end ?? selection.start ?? lastDate);
  const { start, end } = selection;
  const labels = MaterialLocalizations;
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="zh-cn" localeText={localeText}>
      <Box sx={{ px: 3, pt: 2, pb: 1 }}>
        <Box sx={textTheme.bodySmall}>{labels.dateRangePickerHelpText}</Box>
        <Box sx={{ ...textTheme.titleLarge, mt: 1 }} data-testid="date-range-header">
          {formatDay(start, labels.dateRangeStartLabel)} – {formatDay(end, labels.dateRangeEndLabel)}
        </Box>
      </Box>
      <RangeContext.Provider value={selection}>
        <DateCalendar
          value={null}
          referenceDate={referenceDate}
          minDate={firstDate.startOf('day')}
          maxDate={lastDate.startOf('day')}
          onChange={(day) => {
            if (day) setSelection((current) => selectRangeDay(current, day));
          }}
          slots={{ day: RangeDay }}
        />
      </RangeContext.Provider>
      <DialogActions>
        <Button onClick={() => onClose()}>{labels.cancelButtonLabel}</Button>
        <Button
          disabled={start === null}
          onClick={() => {
            // A single tapped day is a one-day range.
            if (start !== null) onClose({ start, end: end ?? start });
          }}
        >
          {labels.okButtonLabel}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** Opens the date-range picker; answers the picked range, or nothing when it was cancelled. */
export function showDateRangePicker(options: DateRangePickerOptions): Promise<DateRange | undefined> {
  return appNavigator.showDialog<DateRange>(
    (close) => <DateRangePickerDialog {...options} onClose={close} />,
    {
      paperSx: { m: 2 },
    },
  );
}

/** The range the screens offer: from 1 January 1970 to today. */
export function defaultDateRangeBounds(now: Dayjs = dayjs()): { firstDate: Dayjs; lastDate: Dayjs } {
  return { firstDate: dayjs(new Date(1970, 0, 1)), lastDate: now };
}
