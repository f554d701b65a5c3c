/*
 * Presents a failed registration's message in the shared dialog frame. It keeps no state: the
 * caller decides through open when it shows, and the button and the frame both report closing
 * through the same onClose.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../components/AppDialog';
import { AppPalette } from '../components/AppPalette';

interface SignUpErrorDialogProps {
  readonly open: boolean;
  /**
   * Line breaks in the text are kept on screen.
   */
  readonly message: string;
  readonly onClose: () => void;
}

/** Tells why the registration failed; a tap outside, the back action or "حسنًا" closes it. */
export function SignUpErrorDialog({ open, message, onClose }: SignUpErrorDialogProps) {
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      title="خطأ في التسجيل"
      titleSx={{ color: AppPalette.gold }}
      actions={
        <Button onClick={onClose} sx={{ color: AppPalette.gold, fontWeight: 800 }}>
          حسنًا
        </Button>
      }
    >
      <Typography sx={{ color: AppPalette.white, whiteSpace: 'pre-line' }}>{message}</Typography>
    </AppDialog>
  );
}
