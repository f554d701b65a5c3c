import { createContext, Fragment, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { onDemandWith } from '../navigation/onDemand';
import { AppPalette } from './AppPalette';

export interface MessageBarOptions {
  /** Background colour; the platform's dark grey when absent. */
  readonly background?: string;
  /** Centres the text in the bar. */
  readonly centred?: boolean;
}

type ShowMessage = (message: string, options?: MessageBarOptions) => void;

const MessageBarContext = createContext<ShowMessage | null>(null);

export interface ShownMessage {
  readonly key: number;
  readonly text: string;
  readonly background: string;
  readonly centred: boolean;
}

// The bar's code is fetched for the first message (or ahead, with `preloadMessageBar`), not at
// start-up. A message whose bar cannot be downloaded is not shown; the next one downloads it afresh.
const messageBarView = onDemandWith(() => import('./MessageBarView'), 'MessageBarView', { loading: null, failed: () => null, mayReload: false });

/** Fetches the bar's code ahead, so that the first message shows at once. */
export function preloadMessageBar(): void {
  void messageBarView.preload();
}

/**
 * The transient message bar at the bottom of the screen. It lives above the navigator, so a
 * message stays visible while one screen replaces another.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback<ShowMessage>((text, options) => {
    setShown({ key: Date.now() + Math.random(), text, background: options?.background ?? AppPalette.toastGrey, centred: options?.centred ?? false });
    setOpen(true);
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <MessageBarContext.Provider value={value}>
      {children}
      {shown !== null && <Fragment key={shown.key}>{messageBarView({ shown, open, onClose: () => setOpen(false) })}</Fragment>}
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar outside MessageBarProvider');
  return show;
}
