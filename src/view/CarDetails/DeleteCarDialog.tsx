import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { DIM_WHITE, RED_ACCENT } from '../../components/accentColours';
import { useBackHandler } from '../../navigation/Navigator';

const CANCEL_GREY = '#9E9E9E';

interface DeleteCarDialogProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** Asks before a listing is removed for good; the back action counts as "إلغاء". */
export function DeleteCarDialog({ open, onCancel, onConfirm }: DeleteCarDialogProps) {
  useBackHandler(open, onCancel);
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      dir="rtl"
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper: { sx: { bgcolor: AppPalette.charcoal, backgroundImage: 'none' } } }}
    >
      <DialogTitle id={titleId} sx={{ color: '#fff', fontWeight: 800 }}>
        حذف السيارة
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: DIM_WHITE }}>
          هل أنت متأكد من أنك تريد حذف هذه السيارة نهائياً؟
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={onCancel} sx={{ color: CANCEL_GREY }}>
          إلغاء
        </Button>
        <Button onClick={onConfirm} sx={{ color: RED_ACCENT, fontWeight: 800 }}>
          حذف
        </Button>
      </DialogActions>
    </Dialog>
  );
}
