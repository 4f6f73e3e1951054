// The date picker of the forms: the picked day above a month calendar, cancel and confirm.
import { useState } from 'react';
import { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { zhCN } from '@mui/x-date-pickers/locales';
import { appNavigator } from '@app/common/navigator';
import { serverDateFormat } from '@app/work/common/date_time_format';
import { MaterialLocalizations } from './material_localizations';
import { textTheme } from '../page/text_styles';

export interface DatePickerOptions {
  /** The day selected when the picker opens; kept within the bounds. */
  initialDate: Dayjs;
  firstDate: Dayjs;
  lastDate: Dayjs;
}

const localeText = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;

function clamp(day: Dayjs, first: Dayjs, last: Dayjs): Dayjs {
  if (day.isBefore(first, 'day')) return first;
  if (day.isAfter(last, 'day')) return last;
  return day;
}

function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  onClose,
}: DatePickerOptions & { onClose: (day?: Dayjs) => void }) {
  const first = firstDate.startOf('day');
  const last = lastDate.startOf('day');
  const [day, setDay] = useState(() => clamp(initialDate.startOf('day'), first, last));
  const labels = MaterialLocalizations;
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="zh-cn" localeText={localeText}>
      <Box sx={{ px: 3, pt: 2, pb: 1 }}>
        <Box sx={textTheme.bodySmall}>{labels.datePickerHelpText}</Box>
        <Box sx={{ ...textTheme.titleLarge, mt: 1 }} data-testid="date-picker-header">
          {day.format(serverDateFormat)}
        </Box>
      </Box>
      <DateCalendar
        value={day}
        minDate={first}
        maxDate={last}
        onChange={(picked) => {
          if (picked) setDay(picked.startOf('day'));
        }}
      />
      <DialogActions>
        <Button onClick={() => onClose()}>{labels.cancelButtonLabel}</Button>
        <Button onClick={() => onClose(day)}>{labels.okButtonLabel}</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** Opens the date picker; answers the picked day, or nothing when it was cancelled. */
export function showDatePicker(options: DatePickerOptions): Promise<Dayjs | undefined> {
  return appNavigator.showDialog<Dayjs>((close) => <DatePickerDialog {...options} onClose={close} />, {
    paperSx: { m: 2 },
  });
}
