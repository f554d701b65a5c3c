import { createTheme, type Direction, type Theme } from '@mui/material/styles';
import { AppPalette } from './AppPalette';

const FONT_FAMILY = '"Almarai", "Segoe UI", Tahoma, sans-serif';

/** The app-wide light theme with every text style in Almarai; `direction` is set per subtree. */
export function appTheme(direction: Direction = 'ltr'): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: AppPalette.gold, contrastText: AppPalette.charcoal },
      secondary: { main: AppPalette.slate },
      background: { default: AppPalette.charcoal },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: FONT_FAMILY,
      fontWeightLight: 300,
      fontWeightRegular: 400,
      fontWeightMedium: 700,
      fontWeightBold: 800,
      button: { textTransform: 'none', fontWeight: 700 },
    },
    components: {
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
      // Spinners are a fixed arc that turns, like index.html's: a growing and shrinking arc animates
      // stroke-dasharray, repainted on the main thread every frame, while a turn runs on the compositor.
      MuiCircularProgress: { defaultProps: { disableShrink: true } },
    },
  });
}
