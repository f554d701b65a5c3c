import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppPalette } from '../components/AppPalette';
import { useBackHandler } from '../navigation/Navigator';

interface UpdateDialogProps {
  readonly open: boolean;
  /** Asked to open the store page; the dialog stays open whatever happens. */
  readonly onUpdate: () => void;
}

/** Stops an outdated build: nothing closes it, neither a tap outside, Escape nor the back action. */
export function UpdateDialog({ open, onUpdate }: UpdateDialogProps) {
  useBackHandler(open, 'block');
  return (
    // Without an onClose handler neither a tap outside nor Escape can close it.
    <Dialog
      open={open}
      aria-labelledby="update-dialog-title"
      slotProps={{ paper: { sx: { bgcolor: '#1A1A1A', borderRadius: 4, mx: 3 } } }}
    >
      <DialogTitle id="update-dialog-title" dir="rtl" sx={{ color: AppPalette.gold, textAlign: 'right', fontWeight: 800 }}>
        تحديث جديد
      </DialogTitle>
      <DialogContent>
        <Typography dir="rtl" sx={{ color: '#fff', textAlign: 'right' }}>
          نسخة التطبيق لديك قديمة، يرجى التحديث للمتابعة.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={onUpdate} sx={{ color: AppPalette.gold, fontWeight: 800 }}>
          تحديث الآن
        </Button>
      </DialogActions>
    </Dialog>
  );
}
