import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { AppPalette } from './AppPalette';
import type { ShownMessage } from './MessageBar';

const DISPLAY_MS = 4000;

// High enough to leave the shell's floating tab bar and the screens' bottom contact bars usable
// while a message shows.
const LIFTED_ABOVE_BOTTOM_BARS = { xs: 'calc(env(safe-area-inset-bottom, 0px) + 88px)', sm: 'calc(env(safe-area-inset-bottom, 0px) + 88px)' };

interface MessageBarViewProps {
  readonly shown: ShownMessage;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The bar itself, shown by MessageBarProvider. */
export function MessageBarView({ shown, open, onClose }: MessageBarViewProps) {
  return (
    <Snackbar
      key={shown.key}
      open={open}
      autoHideDuration={DISPLAY_MS}
      onClose={(_, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      dir="rtl"
      sx={{ bottom: LIFTED_ABOVE_BOTTOM_BARS }}
    >
      <SnackbarContent
        role="alert"
        message={shown.text}
        sx={{
          bgcolor: shown.background,
          color: AppPalette.white,
          width: '100%',
          whiteSpace: 'pre-line',
          ...(shown.centred ? { '& .MuiSnackbarContent-message': { width: '100%', textAlign: 'center' } } : {}),
        }}
      />
    </Snackbar>
  );
}
