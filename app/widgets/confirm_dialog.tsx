import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { useNavigator } from '@app/common/navigator.tsx';
import { MaterialLocalizations } from './material_localizations.ts';
import { textTheme } from './text_styles.ts';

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
  /** CSS padding of the content. */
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
  return (
    // At least as wide as the platform's standard alert dialog.
    <Box sx={{ minWidth: 'min(280px, calc(100vw - 64px))' }}>
      <DialogTitle sx={{ ...textTheme.titleLarge, textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent
        sx={{ textAlign: 'center', ...(contentPadding !== undefined ? { p: contentPadding } : {}) }}
      >
        {content}
      </DialogContent>
      {(showCancel || showConfirm) && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
            {showCancel && (
              <Button variant="text" sx={{ ...buttonSx, color: 'text.secondary' }} onClick={cancel}>
                {MaterialLocalizations.cancelButtonLabel}
              </Button>
            )}
            {showCancel && showConfirm && <Divider orientation="vertical" flexItem />}
            {showConfirm && (
              <Button variant="text" sx={buttonSx} onClick={() => onConfirm?.()}>
                {confirmLabel ?? MaterialLocalizations.okButtonLabel}
              </Button>
            )}
          </Box>
        </>
      )}
    </Box>
  );
}
