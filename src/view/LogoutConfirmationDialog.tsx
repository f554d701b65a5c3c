import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppPalette } from '../components/AppPalette';
import { DIM_WHITE, RED_ACCENT } from '../components/accentColours';
import { useBackHandler } from '../navigation/Navigator';

interface LogoutConfirmationDialogProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

export function LogoutConfirmationDialog({ open, onCancel, onConfirm }: LogoutConfirmationDialogProps) {
  useBackHandler(open, onCancel);
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      dir="rtl"
      aria-labelledby="logout-title"
      slotProps={{ paper: { sx: { bgcolor: AppPalette.charcoal, mx: 3 } } }}
    >
      <DialogTitle id="logout-title" sx={{ color: '#fff', fontWeight: 800 }}>
        تأكيد تسجيل الخروج
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: DIM_WHITE }}>هل أنت متأكد من رغبتك في تسجيل الخروج؟</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2, gap: 1 }}>
        <Button onClick={onCancel} sx={{ color: AppPalette.gold, fontWeight: 700 }}>
          إلغاء
        </Button>
        <Button variant="contained" onClick={onConfirm} sx={{ bgcolor: RED_ACCENT, color: '#fff', fontWeight: 700, boxShadow: 'none' }}>
          تسجيل الخروج
        </Button>
      </DialogActions>
    </Dialog>
  );
}
