// The span control of the charts: four spans back from today, or days picked in a calendar. It
// loads nothing: it reports the choice, and shows as chosen the type its owner passes back.
import { useEffect, useState } from 'react';
import dayjs from 'dayjs';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { serverDateFormat } from '@app/work/common/date_time_format';
import { S } from '@app/generated/s';
import { DateRangeQueryType } from '@app/values/enums';
import { showDateRangePicker, type DateRange } from '../dialog/date_range_picker_dialog.tsx';

export interface DateRangePickerBarProps {
  /** The span the owner shows now; its toggle looks chosen (none for `custom`). */
  queryType: DateRangeQueryType;
  /** Every choice: a toggle with no range (also the chosen one), or `custom` with the picked days. */
  onRangeChanged: (type: DateRangeQueryType, range: DateRange | null) => unknown;
}

const toggles = [
  DateRangeQueryType.week,
  DateRangeQueryType.month,
  DateRangeQueryType.halfYear,
  DateRangeQueryType.year,
] as const;

function toggleLabel(s: S, type: DateRangeQueryType): string {
  switch (type) {
    case DateRangeQueryType.week:
      return s.weight_data_detail_chart_week;
    case DateRangeQueryType.month:
      return s.weight_data_detail_chart_month;
    case DateRangeQueryType.halfYear:
      return s.weight_data_detail_chart_half_year;
    default:
      return s.weight_data_detail_chart_year;
  }
}

export function DateRangePickerBar({ queryType, onRangeChanged }: DateRangePickerBarProps) {
  const s = S.of();
  // The custom field "customDate": the picked days as text, empty until a pick.
  const [customDate, setCustomDate] = useState('');

  useEffect(() => {
    // Cleared without a report whenever the owner shows another span.
    if (queryType !== DateRangeQueryType.custom) setCustomDate('');
  }, [queryType]);

  const pick = async () => {
    // The limits are taken at each opening: a year back from this moment, up to now.
    const now = dayjs();
    const range = await showDateRangePicker({ firstDate: now.subtract(365, 'day'), lastDate: now });
    if (!range) return;
    setCustomDate(`${range.start.format(serverDateFormat)} - ${range.end.format(serverDateFormat)}`);
    onRangeChanged(DateRangeQueryType.custom, range);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '16px', pt: '8px' }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={queryType === DateRangeQueryType.custom ? null : queryType.queryType}
        sx={{
          height: '35px',
          '& .MuiToggleButtonGroup-firstButton': { borderRadius: '8px 0 0 8px' },
          '& .MuiToggleButtonGroup-lastButton': { borderRadius: '0 8px 8px 0' },
        }}
      >
        {toggles.map((type) => (
          <ToggleButton
            key={type.name}
            value={type.queryType}
            // Reported also when already chosen: a tap on the chosen span reloads it. The owner
            // shows that span then, whatever the answer: a range left from a failed pick goes.
            onClick={() => {
              if (type === queryType) setCustomDate('');
              onRangeChanged(type, null);
            }}
            sx={{
              py: 0,
              fontSize: '14px',
              // White labels of this size read on the darker shade.
              '&.Mui-selected, &.Mui-selected:hover': {
                bgcolor: 'primary.dark',
                color: 'primary.contrastText',
              },
            }}
          >
            {toggleLabel(s, type)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <ButtonBase
        data-testid="customDate"
        onClick={() => void pick()}
        sx={{
          mt: '4px',
          px: '8px',
          py: '6px',
          fontSize: '14px',
          color: customDate ? 'text.primary' : 'text.secondary',
        }}
      >
        {customDate || s.weight_data_detail_chart_select_date}
        <ArrowDropDown fontSize="small" />
      </ButtonBase>
    </Box>
  );
}
