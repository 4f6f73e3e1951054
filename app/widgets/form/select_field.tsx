// A drop-down of the record forms (breed, pen, litter size, delivery way): the hint while
// nothing is chosen, the chosen item's text otherwise.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { deepEquals } from '@app/model/common/record';
import { formField, type FieldInputProps } from './form_field';

export interface SelectFieldProps extends FieldInputProps<unknown> {
  hint: string;
  /** The choices, in their order; an empty list offers nothing (a dictionary not loaded yet). */
  items: readonly unknown[];
  itemText: (item: any) => string;
}

const none = -1;

function SelectInput({
  value,
  onChange,
  onBlur,
  inputRef,
  id,
  labelledBy,
  hint,
  items,
  itemText,
}: SelectFieldProps) {
  // A reloaded list holds equal records, not the same ones.
  const index = value == null ? none : items.findIndex((item) => deepEquals(item, value));
  return (
    <TextField
      select
      id={id}
      inputRef={inputRef}
      size="small"
      fullWidth
      value={index}
      onChange={(event) => {
        const picked = Number(event.target.value);
        if (picked >= 0) onChange(items[picked]);
      }}
      onBlur={onBlur}
      slotProps={{
        select: {
          // Named by the row's label, or by its hint where the row has none.
          SelectDisplayProps: labelledBy ? { 'aria-labelledby': labelledBy } : { 'aria-label': hint },
          displayEmpty: true,
          renderValue: () =>
            value == null ? <span style={{ color: 'rgba(0, 0, 0, 0.38)' }}>{hint}</span> : itemText(value),
        },
      }}
    >
      {/* Keeps a chosen item that the list no longer holds showing by its own text. */}
      <MenuItem value={none} sx={{ display: 'none' }} />
      {items.map((item, i) => (
        <MenuItem key={i} value={i}>
          {itemText(item)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A drop-down as a form field. */
export const SelectField = formField(SelectInput, 'SelectField');
