import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MessageBarProvider } from './components/MessageBar';
import { appTheme } from './components/theme';
import { Navigator } from './navigation/Navigator';

const theme = appTheme('ltr');

/** The root of the user interface: the app-wide look, the message bar and the screen stack. */
export function MyApp({ firstScreen }: { firstScreen: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MessageBarProvider>
        <Navigator initial={firstScreen} />
      </MessageBarProvider>
    </ThemeProvider>
  );
}
