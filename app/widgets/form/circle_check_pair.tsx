// Two round tick boxes of which exactly one is ticked (sex, source, yes or no).
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { textTheme } from '@app/widgets/page/text_styles';
import { formField, type FieldInputProps } from './form_field';

export interface CircleCheckPairProps extends FieldInputProps<boolean> {
  /** The first box's label; `value` true ticks it. */
  first: string;
  /** The second box's label; `value` false ticks it. */
  second: string;
  /** The boxes stand at the row's end rather than after its label. */
  atEnd?: boolean;
  /** Both boxes refuse taps (their labels are not known yet). */
  disabled?: boolean;
  /** Room after each box's label (default 24); narrow columns take less. */
  spacing?: number;
}

function CheckPair({
  value,
  onChange,
  onBlur,
  labelledBy,
  first,
  second,
  atEnd = false,
  disabled = false,
  spacing = 24,
}: CircleCheckPairProps) {
  const box = (label: string, ticked: boolean) => (
    <FormControlLabel
      value={ticked ? 'first' : 'second'}
      label={<Box sx={textTheme.bodyLarge}>{label}</Box>}
      disabled={disabled}
      sx={{ mr: `${spacing}px`, ml: '-9px' }}
      control={
        <Radio
          size="small"
          icon={<RadioButtonUncheckedIcon />}
          checkedIcon={<CheckCircleIcon />}
          onBlur={onBlur}
        />
      }
    />
  );
  // A radio group: a tap on the ticked box keeps it ticked.
  return (
    <RadioGroup
      row
      sx={atEnd ? { justifyContent: 'flex-end', '& > :last-of-type': { mr: 0 } } : undefined}
      aria-labelledby={labelledBy}
      value={value === false ? 'second' : 'first'}
      onChange={(_event, picked) => onChange(picked === 'first')}
    >
      {box(first, true)}
      {box(second, false)}
    </RadioGroup>
  );
}

/** Two round boxes, exactly one ticked, as a form field. */
export const CircleCheckPair = formField(CheckPair, 'CircleCheckPair');
