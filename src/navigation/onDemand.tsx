import { Component, createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenLoading } from '../components/GoldProgress';
import { ScreenLoadFailure } from '../components/ScreenLoadFailure';
import { ScreenCode, ScreenCodeError } from './screenCode';

/** A screen factory whose code can also be fetched ahead, before the screen is first opened. */
export type Preloadable<Open> = Open & { readonly preload: () => Promise<void> };

/** A screen without arguments that loads on demand (see `onDemandWith`). */
export function onDemand<Name extends string>(
  load: () => Promise<Record<Name, ComponentType>>,
  name: Name,
): Preloadable<() => ReactNode> {
  const open = onDemandWith(load, name);
  return Object.assign(() => open({}), { preload: open.preload });
}

/**
 * A screen that loads on demand and is opened with `props`. Once its code is there (opened
 * before, or fetched ahead with `preload`), it opens at once: no loading screen, and none of the
 * delay with which React reveals a suspended screen. While the code downloads the screen shows
 * progress; when the download fails it shows the failure with a retry, in its own place.
 */
export function onDemandWith<Props extends object, Name extends string>(
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  name: Name,
): Preloadable<(props: Props) => ReactNode> {
  const code = new ScreenCode(name, load);
  const open = (props: Props) => (code.loaded !== null ? createElement(code.loaded, props) : <OnDemandScreen code={code} props={props} />);
  return Object.assign(open, { preload: () => code.preload() });
}

/** `React.lazy` keeps a failed outcome, so every attempt gets a lazy component of its own. */
function lazyScreen<Props extends object>(code: ScreenCode<string, ComponentType<Props>>) {
  return lazy(async () => ({ default: await code.open() }));
}

function OnDemandScreen<Props extends object>({ code, props }: { code: ScreenCode<string, ComponentType<Props>>; props: Props }) {
  const [attempt, setAttempt] = useState(() => ({ number: 0, Screen: lazyScreen(code) }));
  const retry = () => setAttempt((last) => ({ number: last.number + 1, Screen: lazyScreen(code) }));
  return (
    <CodeFailureBoundary key={attempt.number} onRetry={retry}>
      <Suspense fallback={<ScreenLoading />}>
        <attempt.Screen {...props} />
      </Suspense>
    </CodeFailureBoundary>
  );
}

interface CodeFailureBoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** Shows a failed code download in the screen's place; any other error goes on to the boundaries above. */
class CodeFailureBoundary extends Component<CodeFailureBoundaryProps, { failure: unknown }> {
  state: { failure: unknown } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof ScreenCodeError)) throw failure;
    return <ScreenLoadFailure onRetry={this.props.onRetry} />;
  }
}
