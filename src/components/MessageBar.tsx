import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { AppPalette } from './AppPalette';

export interface MessageBarOptions {
  /** Background colour; the platform's dark grey when absent. */
  readonly background?: string;
  /** Centres the text in the bar. */
  readonly centred?: boolean;
}

type ShowMessage = (message: string, options?: MessageBarOptions) => void;

const MessageBarContext = createContext<ShowMessage | null>(null);

interface ShownMessage {
  readonly key: number;
  readonly text: string;
  readonly background: string;
  readonly centred: boolean;
}

const DISPLAY_MS = 4000;

// High enough to leave the shell's floating tab bar and the screens' bottom contact bars usable
// while a message shows.
const LIFTED_ABOVE_BOTTOM_BARS = { xs: 'calc(env(safe-area-inset-bottom, 0px) + 88px)', sm: 'calc(env(safe-area-inset-bottom, 0px) + 88px)' };

/**
 * The transient message bar at the bottom of the screen. It lives above the navigator, so a
 * message stays visible while one screen replaces another.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback<ShowMessage>((text, options) => {
    setShown({ key: Date.now() + Math.random(), text, background: options?.background ?? '#323232', centred: options?.centred ?? false });
    setOpen(true);
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <MessageBarContext.Provider value={value}>
      {children}
      <Snackbar
        key={shown?.key}
        open={open}
        autoHideDuration={DISPLAY_MS}
        onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        dir="rtl"
        sx={{ bottom: LIFTED_ABOVE_BOTTOM_BARS }}
      >
        <SnackbarContent
          role="alert"
          message={shown?.text}
          sx={{
            bgcolor: shown?.background ?? AppPalette.charcoal,
            color: '#fff',
            width: '100%',
            whiteSpace: 'pre-line',
            ...(shown?.centred ? { '& .MuiSnackbarContent-message': { width: '100%', textAlign: 'center' } } : {}),
          }}
        />
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar outside MessageBarProvider');
  return show;
}
