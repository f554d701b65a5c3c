import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';

interface DialogButtonsProps {
  readonly confirmText: string;
  /** While the action runs both buttons wait, the action with a spinner. */
  readonly busy: boolean;
  readonly onClose: () => void;
  /** Without it the action submits the form the dialog holds. */
  readonly onConfirm?: () => void;
}

/** A console dialog's cancel and its action. */
export function DialogButtons({ confirmText, busy, onClose, onConfirm }: DialogButtonsProps) {
  return (
    <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
      <Button onClick={onClose} disabled={busy}>
        إلغاء
      </Button>
      <Button
        type={onConfirm === undefined ? 'submit' : 'button'}
        variant="contained"
        onClick={onConfirm}
        disabled={busy}
        startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
      >
        {confirmText}
      </Button>
    </DialogActions>
  );
}
