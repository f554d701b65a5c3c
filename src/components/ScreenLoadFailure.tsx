/*
 * Draws a full-page error state: an icon, a heading, a hint and one retry button, centred on the
 * shared gradient background. It holds no state and downloads nothing itself; a press goes
 * straight to the caller's `onRetry`, and what appears next is up to the caller. The texts are
 * exported constants, so other modules can refer to the same wording.
 */
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppPalette, shade } from './AppPalette';
import { ScreenBackground } from './ScreenBackground';

export const SCREEN_LOAD_FAILURE_TITLE = 'تعذر تحميل الصفحة';
export const SCREEN_LOAD_FAILURE_HINT = 'تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى.';
export const SCREEN_LOAD_RETRY = 'إعادة المحاولة';

interface ScreenLoadFailureProps {
  /** Downloads the code again. */
  readonly onRetry: () => void;
  /** 'div' inside a screen that is already the main landmark. */
  readonly component?: 'main' | 'div';
}

/** Stands in a screen's place when its code could not be downloaded. */
export function ScreenLoadFailure({ onRetry, component = 'main' }: ScreenLoadFailureProps) {
  // `component` reaches the page through ScreenBackground's spread props, which come after its own
  // `component="main"`, so 'div' replaces the landmark.
  return (
    <ScreenBackground component={component} sx={{ alignItems: 'center', justifyContent: 'center', px: 4 }}>
      <Box role="alert" dir="rtl" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center', maxWidth: 360 }}>
        <CloudOffIcon aria-hidden sx={{ fontSize: 64, color: AppPalette.gold }} />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800 }}>
          {SCREEN_LOAD_FAILURE_TITLE}
        </Typography>
        <Typography sx={{ fontSize: 15, color: shade(AppPalette.white, 0.85) }}>{SCREEN_LOAD_FAILURE_HINT}</Typography>
        <Button
          variant="contained"
          onClick={onRetry}
          sx={{ mt: 1, px: 4, borderRadius: '999px', bgcolor: AppPalette.gold, color: AppPalette.charcoal, fontWeight: 800, '&:hover': { bgcolor: AppPalette.gold } }}
        >
          {SCREEN_LOAD_RETRY}
        </Button>
      </Box>
    </ScreenBackground>
  );
}
