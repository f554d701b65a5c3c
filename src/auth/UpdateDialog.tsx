import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../components/AppDialog';
import { AppPalette } from '../components/AppPalette';
import { LinkController } from '../controller/LinkController';

interface UpdateDialogProps {
  /** The store page that the update button opens; the dialog stays open whatever happens. */
  readonly storeAddress: string;
}

/** Stops an outdated build: nothing closes it, neither a tap outside, Escape nor the back action. */
export function UpdateDialog({ storeAddress }: UpdateDialogProps) {
  const onUpdate = () => void new LinkController().launch(storeAddress);
  return (
    <AppDialog
      open
      onClose={null}
      title="تحديث جديد"
      titleSx={{ color: AppPalette.gold, textAlign: 'right' }}
      paperSx={{ bgcolor: AppPalette.inkBlack, borderRadius: 4 }}
      actions={
        <Button onClick={onUpdate} sx={{ color: AppPalette.gold, fontWeight: 800 }}>
          تحديث الآن
        </Button>
      }
    >
      <Typography sx={{ color: AppPalette.white, textAlign: 'right' }}>نسخة التطبيق لديك قديمة، يرجى التحديث للمتابعة.</Typography>
    </AppDialog>
  );
}
