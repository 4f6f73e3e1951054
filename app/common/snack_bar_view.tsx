// The snack bar itself, loaded with the first one shown.
import type { ReactElement } from 'react';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import type { SnackBarMessage } from './snack_bar';

export default function SnackBarView({
  message,
  onHide,
}: {
  message: SnackBarMessage;
  onHide: (id: number) => void;
}): ReactElement {
  const { id, action } = message;
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page leaves it; it goes by its time or its action.
    if (reason === 'clickaway') return;
    onHide(id);
  };
  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={message.durationMs}
      onClose={onClose}
      message={message.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        action && (
          <Button
            color="primary"
            size="small"
            onClick={() => {
              onHide(id);
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        )
      }
    />
  );
}
