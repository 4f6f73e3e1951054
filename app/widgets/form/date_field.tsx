// The date field of the record forms: read-only, opens the date picker, holds "yyyy-MM-dd".
import dayjs, { type Dayjs } from 'dayjs';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import NoteIcon from '@mui/icons-material/Note';
import { DateTimeFormat, serverDateFormat } from '@app/work/common/date_time_format';
import { S } from '@app/generated/s';
import { defaultDateRangeBounds } from '@app/widgets/dialog/date_range_picker_dialog';
import { showDatePicker } from '@app/widgets/dialog/date_picker_dialog';
import { formField, type FieldInputProps } from './form_field';

/** The day a "yyyy-MM-dd" text names, or null for any other text ("--", "", "2024-02-30"). */
export function parseServerDate(text: string | null | undefined): Dayjs | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = dayjs(text);
  return day.isValid() && day.format(serverDateFormat) === text ? day : null;
}

/** Today's date as the forms start with it, in the device's local time. */
export function todayText(): string {
  return DateTimeFormat.serverDate(dayjs());
}

export interface DateFieldProps extends FieldInputProps<string> {
  /** A date the form derives: shown like the others, a tap opens nothing. */
  fixed?: boolean;
  /** The icon in front of the date: a calendar (default) or a note, as the screen draws it. */
  icon?: 'calendar' | 'note';
}

function DateInput({
  value,
  onChange,
  onBlur,
  inputRef,
  id,
  fixed = false,
  icon = 'calendar',
}: DateFieldProps) {
  const Icon = icon === 'note' ? NoteIcon : CalendarMonthIcon;
  const s = S.of();
  const pick = async () => {
    if (fixed) return;
    // Bounds and "today" are taken at the tap: a form left open past midnight offers the new day.
    const { firstDate, lastDate } = defaultDateRangeBounds();
    const picked = await showDatePicker({
      initialDate: parseServerDate(value) ?? lastDate,
      firstDate,
      lastDate,
    });
    if (picked) onChange(DateTimeFormat.serverDate(picked));
    onBlur();
  };
  return (
    <TextField
      id={id}
      inputRef={inputRef}
      value={value ?? ''}
      placeholder={s.nature_data_calendar}
      size="small"
      fullWidth
      onClick={() => void pick()}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        void pick();
      }}
      slotProps={{
        htmlInput: { readOnly: true, style: { cursor: fixed ? 'default' : 'pointer' } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** A read-only date that the date picker fills (1970-01-01 to today), as a form field. */
export const DateField = formField(DateInput, 'DateField');
