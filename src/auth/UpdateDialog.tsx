import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../components/AppDialog';
import { AppPalette } from '../components/AppPalette';

interface UpdateDialogProps {
  readonly open: boolean;
  /** Asked to open the store page; the dialog stays open whatever happens. */
  readonly onUpdate: () => void;
}

/** Stops an outdated build: nothing closes it, neither a tap outside, Escape nor the back action. */
export function UpdateDialog({ open, onUpdate }: UpdateDialogProps) {
  return (
    <AppDialog
      open={open}
      onClose={null}
      title="تحديث جديد"
      titleSx={{ color: AppPalette.gold, textAlign: 'right' }}
      paperSx={{ bgcolor: '#1A1A1A', borderRadius: 4 }}
      actions={
        <Button onClick={onUpdate} sx={{ color: AppPalette.gold, fontWeight: 800 }}>
          تحديث الآن
        </Button>
      }
    >
      <Typography sx={{ color: '#fff', textAlign: 'right' }}>نسخة التطبيق لديك قديمة، يرجى التحديث للمتابعة.</Typography>
    </AppDialog>
  );
}
