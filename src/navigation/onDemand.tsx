import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenLoading } from '../components/GoldProgress';
import { ScreenLoadFailure } from '../components/ScreenLoadFailure';
import { ScreenCode, ScreenCodeError } from './screenCode';

/** A screen factory whose code can also be fetched ahead, before the screen is first opened. */
export type Preloadable<Open> = Open & { readonly preload: () => Promise<void> };

/** How something that loads on demand looks while its code downloads and after the download failed. */
export interface OnDemandLook {
  readonly loading: ReactNode;
  /** Shown in its place after a failed download; `retry` downloads afresh. */
  readonly failed: (retry: () => void) => ReactNode;
  /** Whether the app may reload itself to cure a failed download (see `ScreenCode.open`). */
  readonly mayReload: boolean;
}

/** A screen: progress while it downloads, the failure with a retry in its place. */
const SCREEN_LOOK: OnDemandLook = {
  loading: <ScreenLoading />,
  failed: (retry) => <ScreenLoadFailure onRetry={retry} />,
  mayReload: true,
};

/** A screen without arguments that loads on demand (see `onDemandWith`). */
export function onDemand<Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name): Preloadable<() => ReactNode> {
  const open = onDemandWith(load, name);
  return Object.assign(() => open({}), { preload: open.preload });
}

/**
 * A screen (or, with its own `look`, a part of one) that loads on demand and is opened with
 * `props`. Once its code is there (opened before, or fetched ahead with `preload`), it opens at
 * once: no loading look, and none of the delay with which React reveals a suspended screen.
 */
export function onDemandWith<Props extends object, Name extends string>(
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  name: Name,
  look: OnDemandLook = SCREEN_LOOK,
): Preloadable<(props: Props) => ReactNode> {
  const code = new ScreenCode(name, load);
  const open = (props: Props) => <OnDemand code={code} props={props} look={look} />;
  return Object.assign(open, { preload: () => code.preload() });
}

interface OnDemandProps<Props extends object> {
  readonly code: ScreenCode<string, ComponentType<Props>>;
  readonly props: Props;
  readonly look: OnDemandLook;
}

/** `React.lazy` keeps a failed outcome, so every attempt gets a lazy component of its own. */
function lazyAttempt<Props extends object>({ code, look }: OnDemandProps<Props>) {
  return lazy(async () => ({ default: await code.open(look.mayReload) }));
}

/** Code that is there renders at once, and stays the same component when it renders again. */
function OnDemand<Props extends object>(given: OnDemandProps<Props>) {
  const [attempt, setAttempt] = useState(() => ({ number: 0, Loaded: given.code.loaded ?? lazyAttempt(given) }));
  const retry = () => setAttempt((last) => ({ number: last.number + 1, Loaded: lazyAttempt(given) }));
  return (
    <CodeFailureBoundary key={attempt.number} failed={given.look.failed(retry)}>
      <Suspense fallback={given.look.loading}>
        <attempt.Loaded {...given.props} />
      </Suspense>
    </CodeFailureBoundary>
  );
}

interface CodeFailureBoundaryProps {
  readonly failed: ReactNode;
  readonly children: ReactNode;
}

/** Shows `failed` after a failed code download; any other error goes on to the boundaries above. */
class CodeFailureBoundary extends Component<CodeFailureBoundaryProps, { failure: unknown }> {
  state: { failure: unknown } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof ScreenCodeError)) throw failure;
    return this.props.failed;
  }
}
