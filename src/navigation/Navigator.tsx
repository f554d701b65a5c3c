import { createContext, startTransition, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** What a screen can do with the navigation stack it stands in. */
export interface ScreenHandle {
  /** Opens a screen on top of the stack; this one stays beneath it. */
  push(screen: ReactNode): void;
  /**
   * Puts a screen in this one's place; this one leaves the history. The element last given to
   * `prepareReplacement` comes in as it is, already rendered and laid out.
   */
  replaceWith(screen: ReactNode): void;
  /**
   * Renders the screen that will most likely replace this one ahead of time, invisible and
   * inert, so that `replaceWith` with the same element shows it at once. It is mounted, so its
   * effects run meanwhile (`useIsOnTop` is false until it shows). Null drops it.
   */
  prepareReplacement(screen: ReactNode | null): void;
  /** Closes this screen, back to the one beneath (from the first screen: leaves the app). */
  close(): void;
  /** False once the screen has left the stack: late results must then be ignored. */
  isShown(): boolean;
}

interface Entry {
  readonly id: number;
  readonly element: ReactNode;
}

/** A screen rendered ahead of the `replaceWith` of the screen `owner`. */
interface PreparedEntry extends Entry {
  readonly owner: number;
}

/** An open overlay (dialog, sheet) that the system back action closes first, or cannot close. */
interface Overlay {
  readonly id: number;
  readonly onBack: (() => void) | 'block';
  /** Whether its history entry is still in the browser history. */
  hasEntry: boolean;
}

interface NavigatorCore {
  handleFor(id: number): ScreenHandle;
  openOverlay(onBack: Overlay['onBack']): number;
  closeOverlay(id: number): void;
}

const NavigatorContext = createContext<NavigatorCore | null>(null);
const ScreenContext = createContext<ScreenHandle | null>(null);
const OnTopContext = createContext(true);

interface HistoryState {
  readonly zorvanSession: string;
  readonly depth: number;
}

function isOurState(state: unknown, session: string): state is HistoryState {
  return typeof state === 'object' && state !== null && (state as HistoryState).zorvanSession === session;
}

/**
 * A stack of screen objects mirrored onto the browser history, so that the system back action
 * (browser back, or the Android back button replayed as history.back) closes the top overlay or
 * screen, and from the first screen leaves the app. Screens beneath the top stay mounted.
 */
export function Navigator({ initial }: { initial: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>(() => [{ id: 0, element: initial }]);
  const [prepared, setPrepared] = useState<PreparedEntry | null>(null);
  const [core] = useState(() => createCore(entries, setEntries, setPrepared));

  useEffect(() => core.attach(), [core]);

  const top = entries.length - 1;
  // One keyed list, so that a prepared screen keeps its instance when it takes its owner's place.
  const layers = entries.map((entry, index) => ({ entry, shown: index === top }));
  if (prepared) layers.push({ entry: prepared, shown: false });
  return (
    <NavigatorContext.Provider value={core}>
      {layers.map(({ entry, shown }) => (
        <ScreenContext.Provider key={entry.id} value={core.handleFor(entry.id)}>
          <OnTopContext.Provider value={shown}>
            <div
              data-screen-layer=""
              style={{ position: 'fixed', inset: 0, overflow: 'hidden', visibility: shown ? 'visible' : 'hidden' }}
              inert={!shown}
              aria-hidden={!shown || undefined}
            >
              {entry.element}
            </div>
          </OnTopContext.Provider>
        </ScreenContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function createCore(
  initial: readonly Entry[],
  setEntries: (entries: readonly Entry[]) => void,
  setPrepared: (prepared: PreparedEntry | null) => void,
) {
  const session = Math.random().toString(36).slice(2);
  let stack: readonly Entry[] = initial;
  let prepared: PreparedEntry | null = null;
  let overlays: Overlay[] = [];
  let nextId = 1;
  /** History depth we put the browser at: screens above the first plus overlays with entries. */
  let depth = 0;
  /** Back traversals we started ourselves, whose popstate must not count as a system back. */
  let ownTraversals = 0;
  /** History pushes waiting until our own traversal has landed. */
  let queuedPushes = 0;
  const handles = new Map<number, ScreenHandle>();

  const prepare = (next: PreparedEntry | null) => {
    prepared = next;
    // A screen is rendered ahead in slices that keep the page responsive (and timers on time); a
    // drop takes effect together with the change of the stack that comes with it.
    if (next === null) setPrepared(null);
    else startTransition(() => setPrepared(next));
  };

  const commit = (next: readonly Entry[]) => {
    stack = next;
    setEntries(next);
    // A screen prepared for one that has left the stack will not be needed.
    if (prepared && !next.some((entry) => entry.id === prepared!.owner)) prepare(null);
  };

  const pushHistoryEntry = () => {
    depth += 1;
    if (ownTraversals > 0) queuedPushes += 1;
    else window.history.pushState({ zorvanSession: session, depth } satisfies HistoryState, '');
  };

  const popHistoryEntry = () => {
    depth -= 1;
    if (queuedPushes > 0) {
      queuedPushes -= 1;
      return;
    }
    ownTraversals += 1;
    window.history.back();
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownTraversals > 0) {
      ownTraversals -= 1;
      for (; queuedPushes > 0; queuedPushes -= 1) {
        window.history.pushState({ zorvanSession: session, depth: depth - queuedPushes + 1 }, '');
      }
      return;
    }
    if (!isOurState(event.state, session)) {
      // Back past the app's first entry (a stale entry of an earlier run): keep leaving.
      window.history.back();
      return;
    }
    for (let steps = depth - event.state.depth; steps > 0; steps -= 1) systemBackStep();
  };

  /** One system back action, the browser having already moved one entry back. */
  const systemBackStep = () => {
    depth -= 1;
    const overlay = [...overlays].reverse().find((open) => open.hasEntry);
    if (overlay) {
      if (overlay.onBack === 'block') {
        pushHistoryEntry();
        return;
      }
      overlay.hasEntry = false;
      overlay.onBack();
      return;
    }
    if (stack.length > 1) commit(stack.slice(0, -1));
  };

  const handleFor = (id: number): ScreenHandle => {
    let handle = handles.get(id);
    if (!handle) {
      handle = {
        push: (element) => {
          if (!handle!.isShown()) return;
          commit([...stack, { id: nextId++, element }]);
          pushHistoryEntry();
        },
        replaceWith: (element) => {
          const index = stack.findIndex((entry) => entry.id === id);
          if (index < 0) return;
          const ready = prepared?.owner === id && prepared.element === element ? prepared : null;
          const next = [...stack];
          next[index] = { id: ready?.id ?? nextId++, element };
          commit(next);
        },
        prepareReplacement: (element) => {
          if (!handle!.isShown()) return;
          prepare(element === null ? null : { id: nextId++, owner: id, element });
        },
        close: () => {
          const index = stack.findIndex((entry) => entry.id === id);
          if (index < 0) return;
          if (stack.length === 1) {
            window.history.back();
            return;
          }
          commit(stack.filter((entry) => entry.id !== id));
          popHistoryEntry();
        },
        isShown: () => stack.some((entry) => entry.id === id),
      };
      handles.set(id, handle);
    }
    return handle;
  };

  const goBack = (): boolean => {
    if (depth === 0) return false;
    window.history.back();
    return true;
  };

  return {
    attach(): () => void {
      window.history.replaceState({ zorvanSession: session, depth: 0 } satisfies HistoryState, '');
      window.addEventListener('popstate', onPopState);
      attachedBack = goBack;
      return () => {
        window.removeEventListener('popstate', onPopState);
        if (attachedBack === goBack) attachedBack = null;
      };
    },
    handleFor,
    openOverlay(onBack: Overlay['onBack']): number {
      const id = nextId++;
      overlays.push({ id, onBack, hasEntry: true });
      pushHistoryEntry();
      return id;
    },
    closeOverlay(id: number): void {
      const overlay = overlays.find((open) => open.id === id);
      overlays = overlays.filter((open) => open.id !== id);
      if (overlay?.hasEntry) popHistoryEntry();
    },
  };
}

/** The back action of the navigator on screen; null while none is. */
let attachedBack: (() => boolean) | null = null;

/**
 * The system back action for a back button outside the page (Android's): closes the top overlay,
 * else the top screen, while a blocking dialog keeps its place. False when nothing is open above
 * the first screen, where the back action leaves the app.
 */
export function systemBack(): boolean {
  return attachedBack?.() ?? false;
}

/** The handle of the screen this component is part of. */
export function useScreen(): ScreenHandle {
  const handle = useContext(ScreenContext);
  if (!handle) throw new Error('useScreen outside a navigator screen');
  return handle;
}

/** Whether this component's screen is the one on top (screens beneath stay mounted, hidden). */
export function useIsOnTop(): boolean {
  return useContext(OnTopContext);
}

/**
 * While `open`, the system back action closes this overlay through `onBack` instead of closing
 * the screen; with 'block' it does nothing at all.
 */
export function useBackHandler(open: boolean, onBack: (() => void) | 'block'): void {
  const core = useContext(NavigatorContext);
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!open || !core) return;
    const id = core.openOverlay(onBackRef.current === 'block' ? 'block' : () => (onBackRef.current as () => void)());
    return () => core.closeOverlay(id);
  }, [open, core]);
}
