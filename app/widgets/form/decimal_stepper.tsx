// The number boxes of the record forms: weights and measures that step by 0.1, counts that step
// by 1, each with a dialog for typing the value.
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { grey } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import RemoveIcon from '@mui/icons-material/Remove';
import { textTheme } from '@app/widgets/page/text_styles';
import { editData } from './edit_data';
import { formField, type FieldInputProps } from './form_field';

/** How a box steps. */
export interface StepRule {
  /** 0.1 by default; 1 for whole numbers. */
  step: number;
  /** The up step holds the value here; no limit by default. */
  max?: number;
  /** At or below one step the down step sets one step instead of doing nothing. */
  downSetsFloor?: boolean;
}

// Ten places keep every sum of tenths exact: three steps of 0.1 are 0.3, never 0.30000000000000004.
function tidy(value: number): number {
  return Number(value.toFixed(10));
}

/** The value after the up step. */
export function stepUp(value: number, { step, max }: StepRule): number {
  const next = tidy(value + step);
  return max !== undefined && next > max ? max : next;
}

/** The value after the down step: one step less only while above one step. */
export function stepDown(value: number, { step, downSetsFloor = false }: StepRule): number {
  if (value > step) return tidy(value - step);
  return downSetsFloor ? step : value;
}

export interface DecimalStepperProps extends FieldInputProps<number> {
  /** The value's name in the dialog's title and hint ("胸围（cm）", "体重(kg)"). */
  dialogName: string;
  /** The dialog's hint; "请输入" + the name by default. */
  dialogHint?: string;
  /** A count: step 1, shown without decimals, floor 1. */
  whole?: boolean;
  max?: number;
  downSetsFloor?: boolean;
  /** Whether a tap on the value opens the dialog (default true). */
  editable?: boolean;
  /** What the dialog does when confirmed with no number: stay open (default) or close. */
  onNotNumber?: 'stay' | 'close';
  /**
   * `arrows`: a framed box with the value and up/down arrows at its end (weights, counts);
   * `plusMinus`: minus, value, plus (measures).
   */
  look?: 'arrows' | 'plusMinus';
  /** Shown after the box ("kg", "ML", "胎"). */
  unit?: string;
}

function StepperBox({
  value,
  onChange,
  onBlur,
  id,
  labelledBy,
  dialogName,
  dialogHint,
  whole = false,
  max,
  downSetsFloor,
  editable = true,
  onNotNumber,
  look = 'arrows',
  unit,
}: DecimalStepperProps) {
  const current = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const rule: StepRule = { step: whole ? 1 : 0.1, max, downSetsFloor };
  const shown = whole ? String(Math.round(current)) : current.toFixed(1);
  const valueId = useId();
  const set = (next: number) => {
    if (next !== current) onChange(next);
    onBlur();
  };
  const openDialog = async () => {
    const typed = await editData({ name: dialogName, hint: dialogHint, value: shown, whole, onNotNumber });
    if (typed !== undefined && typed > 0) set(typed);
  };
  const up = (
    <IconButton size="small" aria-label={`${dialogName}+`} onClick={() => set(stepUp(current, rule))}>
      {look === 'arrows' ? <ArrowDropUpIcon /> : <AddIcon fontSize="small" />}
    </IconButton>
  );
  const down = (
    <IconButton size="small" aria-label={`${dialogName}-`} onClick={() => set(stepDown(current, rule))}>
      {look === 'arrows' ? <ArrowDropDownIcon /> : <RemoveIcon fontSize="small" />}
    </IconButton>
  );
  const valueBox = (
    // Named by its label and the value it shows.
    <ButtonBase
      id={id}
      aria-labelledby={labelledBy ? `${labelledBy} ${valueId}` : undefined}
      aria-label={labelledBy ? undefined : `${dialogName} ${shown}`}
      disabled={!editable}
      onClick={() => void openDialog()}
      sx={{
        flex: 1,
        minWidth: 0,
        alignSelf: 'stretch',
        alignItems: 'center',
        justifyContent: 'center',
        ...textTheme.bodyLarge,
      }}
    >
      {/* Chromium reads no name out of an output element: the span carries the value's text. */}
      <output>
        <span id={valueId}>{shown}</span>
      </output>
    </ButtonBase>
  );
  const frame = {
    display: 'flex',
    alignItems: 'stretch',
    border: `1px solid ${grey[400]}`,
    borderRadius: '4px',
    minHeight: '36px',
    flex: 1,
    minWidth: 0,
  } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {look === 'arrows' ? (
        <Box sx={frame}>
          {valueBox}
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              borderLeft: `1px solid ${grey[400]}`,
              '& .MuiIconButton-root': { p: 0, borderRadius: 0, height: '18px', width: '28px' },
            }}
          >
            {up}
            {down}
          </Box>
        </Box>
      ) : (
        <Box sx={{ ...frame, alignItems: 'center' }}>
          {down}
          {valueBox}
          {up}
        </Box>
      )}
      {unit && (
        <Box component="span" sx={{ ...textTheme.bodyLarge, flexShrink: 0 }}>
          {unit}
        </Box>
      )}
    </Box>
  );
}

/** A number box with steps and a typing dialog, as a form field. */
export const DecimalStepper = formField(StepperBox, 'DecimalStepper');
