// The note field of the record forms: white, filled, up to four lines unless told otherwise.
import TextField from '@mui/material/TextField';
import { grey } from '@mui/material/colors';
import { formField, type FieldInputProps } from './form_field';

export interface TextFileProps extends FieldInputProps<string> {
  hint?: string;
  /** The most lines the field grows to (4). */
  maxRows?: number;
}

function NoteInput({ value, onChange, onBlur, inputRef, id, hint, maxRows = 4 }: TextFileProps) {
  return (
    <TextField
      id={id}
      inputRef={inputRef}
      value={value ?? ''}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
      onKeyDown={(event) => {
        // The keyboard's action is "done": it closes the keyboard rather than breaking the line.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        event.preventDefault();
        (event.target as HTMLElement).blur();
      }}
      placeholder={hint}
      variant="filled"
      multiline
      maxRows={maxRows}
      fullWidth
      hiddenLabel
      size="small"
      slotProps={{
        input: { disableUnderline: true },
        htmlInput: { enterKeyHint: 'done' },
      }}
      sx={{
        // A faint outline keeps the white field visible on a white card.
        '& .MuiFilledInput-root': { bgcolor: '#fff', borderRadius: '4px', border: `1px solid ${grey[300]}` },
        '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': { bgcolor: '#fff' },
      }}
    />
  );
}

/** A note of up to four lines (or `maxRows`), as a form field. */
export const TextFile = formField(NoteInput, 'TextFile');
