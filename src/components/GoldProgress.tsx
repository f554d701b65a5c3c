import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppPalette } from './AppPalette';
import { ScreenBackground } from './ScreenBackground';

/** The app's gold circular progress indicator. */
export function GoldProgress({ size }: { readonly size?: number }) {
  return <CircularProgress aria-label="جاري التحميل" size={size} sx={{ color: AppPalette.gold }} />;
}

/** A gold progress indicator centred in the remaining space. */
export function CentredGoldProgress() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <GoldProgress />
    </Box>
  );
}

/** What stands on screen while a screen's code is still loading. */
export function ScreenLoading() {
  return (
    <ScreenBackground>
      <CentredGoldProgress />
    </ScreenBackground>
  );
}
