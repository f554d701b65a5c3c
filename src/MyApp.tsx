import CssBaseline from '@mui/material/CssBaseline';
import type { ReactNode } from 'react';
import { MessageBarProvider } from './components/MessageBar';
import { appTheme } from './components/theme';
import { Navigator } from './navigation/Navigator';
import { AppThemeProvider } from './components/AppThemeProvider';

const theme = appTheme('ltr');

/** The root of the user interface: the app-wide look, the message bar and the screen stack. */
export function MyApp({ firstScreen }: { firstScreen: ReactNode }) {
  return (
    <AppThemeProvider theme={theme}>
      <CssBaseline />
      <MessageBarProvider>
        <Navigator initial={firstScreen} />
      </MessageBarProvider>
    </AppThemeProvider>
  );
}
