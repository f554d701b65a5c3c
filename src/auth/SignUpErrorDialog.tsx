import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppPalette } from '../components/AppPalette';
import { useBackHandler } from '../navigation/Navigator';

interface SignUpErrorDialogProps {
  readonly open: boolean;
  readonly message: string;
  readonly onClose: () => void;
}

/** Tells why the registration failed; a tap outside, the back action or "حسنًا" closes it. */
export function SignUpErrorDialog({ open, message, onClose }: SignUpErrorDialogProps) {
  useBackHandler(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      dir="rtl"
      aria-labelledby="sign-up-error-title"
      slotProps={{ paper: { sx: { bgcolor: AppPalette.charcoal, mx: 3 } } }}
    >
      <DialogTitle id="sign-up-error-title" sx={{ color: AppPalette.gold, fontWeight: 800 }}>
        خطأ في التسجيل
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: '#fff', whiteSpace: 'pre-line' }}>{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={onClose} sx={{ color: AppPalette.gold, fontWeight: 800 }}>
          حسنًا
        </Button>
      </DialogActions>
    </Dialog>
  );
}
