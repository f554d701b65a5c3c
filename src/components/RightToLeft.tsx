import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Box, { type BoxProps } from '@mui/material/Box';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { appTheme } from './theme';
import { AppThemeProvider } from './AppThemeProvider';

// No vendor prefixer: the one exported by the stylis package is a newer release than emotion's
// own and crashes on rules it lifts (such as ::placeholder). The app's browsers need no prefixes.
const rtlCache = createCache({ key: 'rtl', stylisPlugins: [rtlPlugin] });
const rtlTheme = appTheme('rtl');

/**
 * Lays its subtree out right to left: styles are flipped by the emotion cache and the theme.
 * Overlays (dialogs, menus, sheets) render in a portal outside this element, so they need
 * their own `dir="rtl"`.
 */
export function RightToLeft({ children, ...boxProps }: { children: ReactNode } & BoxProps) {
  return (
    <CacheProvider value={rtlCache}>
      <AppThemeProvider theme={rtlTheme}>
        <Box dir="rtl" {...boxProps}>
          {children}
        </Box>
      </AppThemeProvider>
    </CacheProvider>
  );
}
