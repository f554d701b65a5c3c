/*
 * Draws a confirmation dialog that keeps no state: the caller decides through `open` whether it
 * shows, and must lower that flag itself in both callbacks, because neither button closes anything
 * here. A close request from the dialog shares the handler of the cancel button, so `onConfirm` is
 * reached through the delete button alone.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../components/AppDialog';
import { DIM_WHITE, RED_ACCENT } from '../../components/accentColours';
import { AppPalette } from '../../components/AppPalette';

const CANCEL_GREY = AppPalette.grey;

interface DeleteCarDialogProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** Asks before a listing is removed for good; the back action counts as "إلغاء". */
export function DeleteCarDialog({ open, onCancel, onConfirm }: DeleteCarDialogProps) {
  return (
    <AppDialog
      open={open}
      onClose={onCancel}
      title="حذف السيارة"
      titleSx={{ color: AppPalette.white }}
      actions={
        <>
          <Button onClick={onCancel} sx={{ color: CANCEL_GREY }}>
            إلغاء
          </Button>
          <Button onClick={onConfirm} sx={{ color: RED_ACCENT, fontWeight: 800 }}>
            حذف
          </Button>
        </>
      }
    >
      <Typography sx={{ color: DIM_WHITE }}>هل أنت متأكد من أنك تريد حذف هذه السيارة نهائياً؟</Typography>
    </AppDialog>
  );
}
