/*
 * Asks whether the user really wants to log out and passes the answer to its caller. It keeps no
 * state: the caller decides through open whether it shows, and pressing a button just calls back.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../components/AppDialog';
import { AppPalette } from '../components/AppPalette';
import { DIM_WHITE, RED_ACCENT } from '../components/accentColours';

interface LogoutConfirmationDialogProps {
  readonly open: boolean;
  /**
   * Serves the cancel button and the dialog's own onClose alike, so dismissing counts as
   * declining.
   */
  readonly onCancel: () => void;
  /**
   * The caller does the logging out and sets open to false.
   */
  readonly onConfirm: () => void;
}

export function LogoutConfirmationDialog({ open, onCancel, onConfirm }: LogoutConfirmationDialogProps) {
  return (
    <AppDialog
      open={open}
      onClose={onCancel}
      title="تأكيد تسجيل الخروج"
      titleSx={{ color: AppPalette.white }}
      actions={
        <>
          <Button onClick={onCancel} sx={{ color: AppPalette.gold, fontWeight: 700 }}>
            إلغاء
          </Button>
          <Button variant="contained" onClick={onConfirm} sx={{ bgcolor: RED_ACCENT, color: AppPalette.white, fontWeight: 700, boxShadow: 'none' }}>
            تسجيل الخروج
          </Button>
        </>
      }
    >
      <Typography sx={{ color: DIM_WHITE }}>هل أنت متأكد من رغبتك في تسجيل الخروج؟</Typography>
    </AppDialog>
  );
}
