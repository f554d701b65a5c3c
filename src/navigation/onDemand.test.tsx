/*
 * Checks what the user sees when a screen's code is fetched only on opening: progress, a failure
 * with a retry, a reload when the code is gone, and errors thrown by the screen itself.
 * `scriptedScreen` replaces the import with a queue of outcomes and counts the downloads, while
 * `Directory` pushes the result onto the navigation stack, so each state is looked for in the top
 * layer. A new fake platform is installed before each test, and its reloader holds the file
 * statuses and records reloads.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SCREEN_LOAD_FAILURE_TITLE, SCREEN_LOAD_RETRY } from '../components/ScreenLoadFailure';
import { installFakePlatform, type FakePlatform } from '../testing/fakes';
import { useScreen } from './Navigator';
import { onDemandWith } from './onDemand';
import { onTopScreen, renderApp, stackDepth, systemBack } from './screenTestKit';

function ShowroomPage({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

type Outcome = Error | 'module' | Promise<void>;

/** An on-demand screen whose downloads settle with the queued outcomes (a promise: loads once it settles). */
function scriptedScreen(...outcomes: Outcome[]) {
  // An object rather than a number, so that the test holding it sees later increments.
  const downloads = { count: 0 };
  const open = onDemandWith(async () => {
    // Counted before the outcome is known, so failed downloads are included.
    downloads.count += 1;
    // An empty queue yields undefined, which ends in the "no outcome left" error: an unplanned
    // extra download fails instead of passing unnoticed.
    const outcome = outcomes.shift();
    if (outcome instanceof Promise) await outcome;
    else if (outcome !== 'module') throw outcome ?? new Error('no outcome left');
    // Has the shape of an imported module: the component sits under the export name given as the
    // second argument.
    return { ShowroomPage };
  }, 'ShowroomPage');
  return { open, downloads };
}

/** The screen beneath: it opens the on-demand one and counts its own taps, to show that it still works. */
function Directory({ open }: { open: (props: { title: string }) => ReactNode }) {
  const handle = useScreen();
  return (
    <main>
      <h1>المعارض</h1>
      <button onClick={() => handle.push(open({ title: 'معرض الشام' }))}>معرض الشام</button>
    </main>
  );
}

/**
 * A function, so that each queued failure is an error object of its own.
 */
const offline = () => new TypeError('Failed to fetch');

async function expectFailureOnTop() {
  const alert = await onTopScreen().findByRole('alert');
  expect(alert).toHaveTextContent(SCREEN_LOAD_FAILURE_TITLE);
  expect(onTopScreen().getByRole('heading', { name: SCREEN_LOAD_FAILURE_TITLE })).toBeInTheDocument();
}

describe('a screen loaded on demand', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('shows progress while its code downloads, the failure in its own place, and the screen once a retry succeeds', async () => {
    const user = userEvent.setup();
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before the test calls it.
    const slowRetry = new Promise<void>((resolve) => (release = resolve));
    const { open, downloads } = scriptedScreen(offline(), slowRetry);
    renderApp(<Directory open={open} />);

    await user.click(screen.getByRole('button', { name: 'معرض الشام' }));
    await expectFailureOnTop();
    // The failure occupies the layer that was pushed for the screen; it neither closes it nor adds
    // another.
    expect(stackDepth()).toBe(2);

    await user.click(onTopScreen().getByRole('button', { name: SCREEN_LOAD_RETRY }));
    // The retry is still waiting for `release`, which holds the progress state long enough to be
    // observed.
    expect(await onTopScreen().findByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    expect(onTopScreen().queryByRole('alert')).not.toBeInTheDocument();
    release();
    expect(await onTopScreen().findByRole('heading', { name: 'معرض الشام' })).toBeInTheDocument();
    expect(downloads.count).toBe(2);
  });

  it('leaves the rest of the app usable: the system back closes the failed screen and the screen beneath opens it afresh', async () => {
    const user = userEvent.setup();
    const { open, downloads } = scriptedScreen(offline(), offline(), 'module');
    renderApp(<Directory open={open} />);

    await user.click(screen.getByRole('button', { name: 'معرض الشام' }));
    await expectFailureOnTop();
    await systemBack();
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(onTopScreen().getByRole('heading', { name: 'المعارض' })).toBeInTheDocument();

    // Opening again must start a new download. It uses the second failure and the retry takes the
    // module, which makes three downloads in all.
    await user.click(screen.getByRole('button', { name: 'معرض الشام' }));
    await expectFailureOnTop();
    await user.click(onTopScreen().getByRole('button', { name: SCREEN_LOAD_RETRY }));
    expect(await onTopScreen().findByRole('heading', { name: 'معرض الشام' })).toBeInTheDocument();
    expect(downloads.count).toBe(3);

    // Loaded once, it opens at once from then on.
    await systemBack();
    await user.click(screen.getByRole('button', { name: 'معرض الشام' }));
    // `getByRole` does not wait, so this fails if progress is shown first even briefly. The
    // unchanged count confirms that nothing was fetched again.
    expect(onTopScreen().getByRole('heading', { name: 'معرض الشام' })).toBeInTheDocument();
    expect(downloads.count).toBe(3);
  });

  it('when its code is gone from the server, keeps showing progress while the app reloads, once', async () => {
    const user = userEvent.setup();
    const chunk = `${window.location.origin}/bundle/ShowroomPage-a1b2.js`;
    // The status is stored under the very address that the error message names, which ties the
    // failed import to a file answering 404.
    fake.appReloader.statuses.set(chunk, 404);
    const gone = () => new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);
    const { open } = scriptedScreen(gone());
    renderApp(<Directory open={open} />);

    await user.click(screen.getByRole('button', { name: 'معرض الشام' }));
    // The whole list is compared, so a second reload would fail here as well.
    await waitFor(() => expect(fake.appReloader.reloads).toEqual(['ShowroomPage']));
    expect(onTopScreen().getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    expect(onTopScreen().queryByRole('alert')).not.toBeInTheDocument();
  });

  it('after the one reload, shows the failure instead of reloading again', async () => {
    const user = userEvent.setup();
    const chunk = `${window.location.origin}/bundle/ShowroomPage-a1b2.js`;
    fake.appReloader.statuses.set(chunk, 404);
    // Starts from the state after a reload for this screen has already happened; the error and the
    // 404 are the same as in the previous test.
    fake.appReloader.reloadedFor = 'ShowroomPage';
    const { open } = scriptedScreen(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`));
    renderApp(<Directory open={open} />);

    await user.click(screen.getByRole('button', { name: 'معرض الشام' }));
    await expectFailureOnTop();
    expect(fake.appReloader.reloads).toEqual([]);
  });

  it('passes on an error of the loaded screen itself rather than calling it a failed download', async () => {
    const user = userEvent.setup();
    // The download succeeds and only rendering throws, which separates a fault in the screen from
    // a failed load.
    const Broken = (): ReactNode => {
      throw new Error('render fault');
    };
    const open = onDemandWith(async () => ({ Broken }), 'Broken');
    // An error boundary around the on-demand screen: it receives the error only if the loading
    // layer inside lets it through. Showing the message proves that the original error arrived.
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught === null ? this.props.children : <p>caught: {this.state.caught}</p>;
      }
    }
    function Opener() {
      const handle = useScreen();
      // The boundary is pushed together with the screen, so its text appears in the top layer and
      // `Opener` beneath is not affected.
      return <button onClick={() => handle.push(<Outer>{open({})}</Outer>)}>افتح</button>;
    }
    renderApp(<Opener />);

    await user.click(screen.getByRole('button', { name: 'افتح' }));
    expect(await onTopScreen().findByText('caught: render fault')).toBeInTheDocument();
    expect(screen.queryByText(SCREEN_LOAD_FAILURE_TITLE)).not.toBeInTheDocument();
  });
});
