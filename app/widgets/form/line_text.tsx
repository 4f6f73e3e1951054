// The one-line text of the dialogs' forms: the keyboard's action is "done" and ends the input.
import TextField from '@mui/material/TextField';
import { formField, type FieldInputProps } from './form_field';

export interface LineTextProps extends FieldInputProps<string> {
  hint?: string;
  /** Outlined with round corners (default), or underlined only. */
  variant?: 'outlined' | 'standard';
}

function LineTextInput({
  value,
  onChange,
  onBlur,
  inputRef,
  id,
  invalid,
  hint,
  variant = 'outlined',
}: LineTextProps) {
  return (
    <TextField
      id={id}
      inputRef={inputRef}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) (event.target as HTMLElement).blur();
      }}
      fullWidth
      size="small"
      variant={variant}
      placeholder={hint}
      error={invalid}
      slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
      sx={variant === 'outlined' ? { '& .MuiOutlinedInput-root': { borderRadius: '8px' } } : undefined}
    />
  );
}

export const LineText = formField(LineTextInput, 'LineText');
