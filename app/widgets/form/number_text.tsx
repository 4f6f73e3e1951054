// The one-line input of the record forms, above all the ear-tag input: a text field with the
// reader's read button after it and a clear icon while it has the focus. The read button answers
// the trigger key when the field is its form's only ear-tag field, or the focused one of several.
import { useRef, useState, type HTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import { SearchTextTheme } from '@app/resource/search_text_theme';
import { KvUhfSingleWidget, RfidIcon } from '@app/widgets/form/simple_kv_uhf_widget';
import { textTheme } from '@app/widgets/page/text_styles';
import { useTriggerTurn } from './ear_tag_trigger';
import { formField, type FieldInputProps } from './form_field';

const clearLabel = '清除';

export interface NumberTextProps extends FieldInputProps<string> {
  hint?: string;
  /** The read button after the field (default true). */
  isShow?: boolean;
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
  /** The keyboard's action key (default done). */
  enterKeyHint?: 'done' | 'search';
  /** Whether the action key ends the editing (default true); false: it does nothing. */
  enterLeaves?: boolean;
  /** The search fields' look (magnifier in front, stadium without a line) instead of the outline. */
  look?: 'outline' | 'search';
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
  clearable = true,
  inputMode = 'text',
  maxLength,
  filter,
  unit,
  onRead,
  onFocusLost,
  enterKeyHint = 'done',
  enterLeaves = true,
  look = 'outline',
}: NumberTextProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const answersTrigger = useTriggerTurn(isShow, focused);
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

  const clearButton =
    clearable && focused ? (
      <IconButton
        size="small"
        edge={look === 'search' ? false : 'end'}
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
    ) : undefined;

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
          if (enterLeaves) input.current?.blur();
        }}
        placeholder={hint}
        size="small"
        fullWidth
        sx={look === 'search' ? undefined : { '& .MuiInputBase-input::placeholder': { fontSize: '12px' } }}
        slotProps={{
          // With a filter the text is cut after cleaning: the input's own limit would cut a pasted
          // text's spaces too.
          htmlInput: { inputMode, enterKeyHint, maxLength: filter ? undefined : maxLength },
          input:
            look === 'search'
              ? SearchTextTheme.defaultDecoration(theme, { hintText: hint, suffixIcon: clearButton })
              : {
                  endAdornment: clearButton && <InputAdornment position="end">{clearButton}</InputAdornment>,
                },
        }}
      />
      {isShow && (
        <KvUhfSingleWidget
          highlightShape="circle"
          ignoreDeviceButton={!answersTrigger}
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
