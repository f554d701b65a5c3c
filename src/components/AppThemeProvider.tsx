import type { Theme } from '@mui/material/styles';
import SystemThemeProvider from '@mui/system/ThemeProvider';
import { useMemo, type ReactNode } from 'react';

/**
 * Material's ThemeProvider for the app's themes, which use no CSS variables: the same provider
 * that one renders for them, without its CSS-variables provider and colour-scheme script, which
 * the first download would otherwise carry.
 */
export function AppThemeProvider({ theme, children }: { readonly theme: Theme; readonly children: ReactNode }) {
  // Set to null as Material does, so that an outer theme's variables are not inherited.
  const withoutVars = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={withoutVars}>{children}</SystemThemeProvider>;
}
