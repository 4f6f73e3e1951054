// The visit form's own pieces, bound by name like the record forms' ones: the outlined texts,
// the visiting state drop-down and the photos (any number of them, picked up to nine at a time).
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { formField, type FieldInputProps } from '@app/widgets/form/form_field';
import { pickImageMore } from '@app/widgets/dialog/screen_dialogs';
import { PhotoList } from '../exception/photo_list';
import { withPicked } from './visit_form';

export interface VisitTextProps extends FieldInputProps<string> {
  hint: string;
  /** Up to this many lines; one line when absent. */
  maxRows?: number;
  enterKeyHint: 'next' | 'done';
}

function VisitTextInput({
  value,
  onChange,
  onBlur,
  inputRef,
  id,
  invalid,
  hint,
  maxRows,
  enterKeyHint,
}: VisitTextProps) {
  return (
    <TextField
      id={id}
      inputRef={inputRef}
      value={value ?? ''}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
      placeholder={hint}
      multiline={maxRows !== undefined}
      maxRows={maxRows}
      fullWidth
      size="small"
      error={invalid}
      slotProps={{ htmlInput: { enterKeyHint } }}
    />
  );
}

export const VisitText = formField(VisitTextInput, 'VisitText');

function VisitStatusInput({ value, onChange, onBlur, inputRef, labelledBy }: FieldInputProps<string>) {
  // the entries fill in when the dictionary arrives
  const states = useAppStatusValue('visitingStatusList');
  return (
    <TextField
      select
      inputRef={inputRef}
      size="small"
      fullWidth
      value={value ?? ''}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
      slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': labelledBy } } }}
    >
      {states.map((entry) => (
        <MenuItem key={entry.value} value={entry.value}>
          {entry.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

export const VisitStatusField = formField(VisitStatusInput, 'VisitStatusField');

function VisitPhotosInput({ value, onChange }: FieldInputProps<string[]>) {
  const photos = value ?? [];
  return (
    <PhotoList
      photos={photos}
      onAdd={() =>
        void pickImageMore(9).then((paths) => {
          if (paths && paths.length > 0) onChange(withPicked(photos, paths));
        })
      }
      onRemove={(photo) => onChange(photos.filter((p) => p !== photo))}
    />
  );
}

export const VisitPhotosField = formField(VisitPhotosInput, 'VisitPhotosField');
