// The one-line input of the record forms, above all the ear-tag input: a text field with the
// reader's read button after it and a clear icon while it has the focus.
import { useRef, useState, type HTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CancelIcon from '@mui/icons-material/Cancel';
import { KvUhfSingleWidget, RfidIcon } from '@app/widgets/simple_kv_uhf_widget';
import { textTheme } from '@app/widgets/text_styles';
import { formField, type FieldInputProps } from './form_field';

const clearLabel = '清除';

export interface NumberTextProps extends FieldInputProps<string> {
  hint?: string;
  /** The read button after the field (default true). */
  isShow?: boolean;
  /** The handheld's trigger key reads into this field (default false: only a tap on its button). */
  listen?: boolean;
  /** The clear icon while the field has the focus (default true). */
  clearable?: boolean;
  /** The keyboard's kind (default text). */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The most characters the field takes; no counter is shown. */
  maxLength?: number;
  /** What a typed text keeps (digits only, ...); default everything. */
  filter?: (text: string) => string;
  /** Shown after the field ("天"). */
  unit?: string;
  /** A read has put this tag into the field. */
  onRead?: (text: string) => void;
  /** The field has lost the focus (done key, clear icon, a tap elsewhere), with its text. */
  onFocusLost?: (text: string) => void;
  /** The keyboard's action key (default done); either way it ends the editing. */
  enterKeyHint?: 'done' | 'search';
}

function NumberInput({
  value,
  onChange,
  onBlur,
  inputRef,
  id,
  invalid,
  hint,
  isShow = true,
  listen = false,
  clearable = true,
  inputMode = 'text',
  maxLength,
  filter,
  unit,
  onRead,
  onFocusLost,
  enterKeyHint = 'done',
}: NumberTextProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const text = value ?? '';
  // What a blur reports: the text as the last change left it, also when the render lags behind.
  const latest = useRef(text);
  latest.current = text;

  const setRefs = (element: HTMLInputElement | null) => {
    input.current = element;
    if (typeof inputRef === 'function') inputRef(element);
    else if (inputRef) inputRef.current = element;
  };
  const change = (next: string) => {
    latest.current = next;
    onChange(next);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <TextField
        id={id}
        inputRef={setRefs}
        value={text}
        error={invalid}
        onChange={(event) =>
          change(filter ? filter(event.target.value).slice(0, maxLength) : event.target.value)
        }
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur();
          onFocusLost?.(latest.current);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          input.current?.blur();
        }}
        placeholder={hint}
        size="small"
        fullWidth
        sx={{ '& .MuiInputBase-input::placeholder': { fontSize: '12px' } }}
        slotProps={{
          // With a filter the text is cut after cleaning: the input's own limit would cut a pasted
          // text's spaces too.
          htmlInput: { inputMode, enterKeyHint, maxLength: filter ? undefined : maxLength },
          input: {
            endAdornment:
              clearable && focused ? (
                <InputAdornment position="end">
                  <IconButton
                    size="small"
                    edge="end"
                    aria-label={clearLabel}
                    // Keeps the focus in the field until the text is gone, so the blur sees "".
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => {
                      change('');
                      input.current?.blur();
                    }}
                  >
                    <CancelIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      {isShow && (
        <KvUhfSingleWidget
          highlightShape="circle"
          ignoreDeviceButton={!listen}
          onResult={(tag) => {
            change(tag);
            onRead?.(tag);
          }}
        >
          <RfidIcon />
        </KvUhfSingleWidget>
      )}
      {unit && (
        <Box component="span" sx={{ ...textTheme.bodyLarge, flexShrink: 0 }}>
          {unit}
        </Box>
      )}
    </Box>
  );
}

/** The one-line (ear-tag) input of the record forms, as a form field. */
export const NumberText = formField(NumberInput, 'NumberText');
