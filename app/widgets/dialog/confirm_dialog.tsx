import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { useNavigator } from '@app/common/navigator.tsx';
import { MaterialLocalizations } from './material_localizations.ts';
import { textTheme } from '../page/text_styles.ts';

export interface ConfirmDialogProps {
  title: ReactNode;
  content: ReactNode;
  /** Default the platform's OK label. */
  confirmLabel?: string | null;
  /** The dialog does not close on confirm: the callback decides (usually `close(result)`). */
  onConfirm?: (() => void) | null;
  /** Default: pop the dialog without a result. */
  onCancel?: (() => void) | null;
  showCancel?: boolean;
  showConfirm?: boolean;
  /** Padding of the content: pixels, or a CSS padding. */
  contentPadding?: string | number;
}

/**
 * The app's confirmation dialog: a centred title, a scrolling centred content and a row of
 * cancel and confirm buttons. Shown through `appNavigator.showDialog`, which provides the frame.
 */
export function ConfirmDialog({
  title,
  content,
  confirmLabel,
  onConfirm,
  onCancel,
  showCancel = true,
  showConfirm = true,
  contentPadding,
}: ConfirmDialogProps) {
  const navigator = useNavigator();
  const cancel = onCancel ?? (() => navigator.pop());
  const buttonSx = { flex: 1, minWidth: 0, borderRadius: 0, py: 1.25 };
  // A number is pixels here, not theme spacing units. Doubled specificity: the dialog's own
  // rule that clears the top padding under a title must not win over the caller's.
  const padding = typeof contentPadding === 'number' ? `${contentPadding}px` : contentPadding;
  return (
    // At least as wide as the platform's standard alert dialog. A flex column within the
    // dialog's height, so that only the content scrolls and the title and buttons stay.
    <Box
      sx={{
        minWidth: 'min(280px, calc(100vw - 64px))',
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
      }}
    >
      <DialogTitle sx={{ ...textTheme.titleLarge, textAlign: 'center', flexShrink: 0 }}>{title}</DialogTitle>
      <DialogContent
        data-testid="confirm-dialog-content"
        sx={{ textAlign: 'center', minHeight: 0, ...(padding !== undefined ? { '&&': { padding } } : {}) }}
      >
        {content}
      </DialogContent>
      {(showCancel || showConfirm) && (
        <>
          <Divider sx={{ flexShrink: 0 }} />
          <Box sx={{ display: 'flex', alignItems: 'stretch', flexShrink: 0 }}>
            {showCancel && (
              <Button variant="text" sx={{ ...buttonSx, color: 'text.secondary' }} onClick={cancel}>
                {MaterialLocalizations.cancelButtonLabel}
              </Button>
            )}
            {showCancel && showConfirm && <Divider orientation="vertical" flexItem />}
            {showConfirm && (
              // The primary colour on white is too faint for text of this size; its darker shade is not.
              <Button
                variant="text"
                sx={{ ...buttonSx, color: 'primary.dark' }}
                onClick={() => onConfirm?.()}
              >
                {confirmLabel ?? MaterialLocalizations.okButtonLabel}
              </Button>
            )}
          </Box>
        </>
      )}
    </Box>
  );
}
