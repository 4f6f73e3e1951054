// The value dialog of the record forms: one number typed into a confirmation dialog.
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { appNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { ConfirmDialog } from '@app/widgets/dialog/confirm_dialog';

/** Keeps digits and the first point, and at most one digit after it; no grouping, no sign. */
export function decimalInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return (
    kept.slice(0, point + 1) +
    kept
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, 1)
  );
}

/** Keeps digits only. */
export function wholeInput(text: string): string {
  return text.replace(/\D/g, '');
}

/** The number the dialog's text stands for, or null for a text that is none ("", "."). */
export function parseDialogNumber(text: string, whole: boolean): number | null {
  const pattern = whole ? /^\d+$/ : /^(\d+\.?\d*|\.\d+)$/;
  return pattern.test(text) ? Number(text) : null;
}

export interface EditDataOptions {
  /** The value's name: the title is "修改" + name. */
  name: string;
  /** Default "请输入" + name. */
  hint?: string;
  /** The text the input opens with. */
  value: string;
  /** A whole number (numeric keyboard, digits only) instead of a decimal with one digit. */
  whole?: boolean;
  /** What confirming a text that is no number does: keep the dialog open (default) or close it. */
  onNotNumber?: 'stay' | 'close';
}

function EditDataDialog({ options, close }: { options: EditDataOptions; close: (value?: number) => void }) {
  const s = S.of();
  const { name, hint, whole = false, onNotNumber = 'stay' } = options;
  const filter = whole ? wholeInput : decimalInput;
  const [text, setText] = useState(() => filter(options.value));
  const confirm = () => {
    const value = parseDialogNumber(text, whole);
    if (value !== null) close(value);
    else if (onNotNumber === 'close') close();
  };
  return (
    <ConfirmDialog
      title={`${s.modify}${name}`}
      content={
        <TextField
          value={text}
          onChange={(event) => setText(filter(event.target.value))}
          placeholder={hint ?? `${s.hint_input}${name}`}
          size="small"
          fullWidth
          autoFocus
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            confirm();
          }}
          slotProps={{
            htmlInput: {
              inputMode: whole ? 'numeric' : 'decimal',
              enterKeyHint: 'done',
              'aria-label': `${s.modify}${name}`,
              style: { textAlign: 'center' },
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
        />
      }
      onConfirm={confirm}
    />
  );
}

/**
 * Asks for one number in a `ConfirmDialog`: the number confirmed (0 included), or nothing when
 * the dialog was cancelled (or closed on a text that is no number). Callers apply only a number
 * above 0.
 */
export function editData(options: EditDataOptions): Promise<number | undefined> {
  return appNavigator.showDialog<number>((close) => <EditDataDialog options={options} close={close} />);
}
