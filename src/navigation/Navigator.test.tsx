/*
 * Drives the navigation stack through rendered screens and reads the outcome from the DOM layers,
 * the handles' `isShown` and the mount counts. Each `Page` leaves its handle in a shared map, so a
 * test can push or replace from outside React, inside `act`. Back actions come in two ways,
 * `window.history.back` and the exported `systemBack` (here `appBackButton`); both take effect in
 * a later popstate event, so their helpers wait before anything is asserted. The map and the
 * lifecycle counters are module state, reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { Navigator, systemBack as appBackButton, useBackHandler, useIsOnTop, useScreen, type ScreenHandle } from './Navigator';

/**
 * Keyed by the page's name. An entry stays after its screen has left the stack, which is what lets
 * a test ask a closed screen's handle whether it is still shown.
 */
const handles = new Map<string, ScreenHandle>();

/** A screen that exposes its handle and offers the navigation actions as buttons. */
function Page({ name, next }: { name: string; next?: string }) {
  const handle = useScreen();
  // Written during render, so the handle is available as soon as the `render` or `act` that
  // mounted the page returns.
  handles.set(name, handle);
  return (
    <div>
      <h1>{name}</h1>
      {next && <button onClick={() => handle.push(<Page name={next} />)}>open {next}</button>}
      <button onClick={() => handle.replaceWith(<Page name={`${name}-replacement`} />)}>replace {name}</button>
      <button onClick={() => handle.close()}>close {name}</button>
    </div>
  );
}

/**
 * The overlay is registered only while the dialog is open, and it then holds a history entry of
 * its own above the screen's. With `blocking` nothing ever sets `open` back to false, so the
 * dialog can only stay.
 */
function PageWithDialog({ blocking }: { blocking: boolean }) {
  const [open, setOpen] = useState(false);
  useBackHandler(open, blocking ? 'block' : () => setOpen(false));
  return (
    <div>
      <h1>dialog page</h1>
      <button onClick={() => setOpen(true)}>open dialog</button>
      {open && <div role="dialog">the dialog</div>}
    </div>
  );
}

/** Counts its mounts and unmounts, says whether it is on top, and keeps a typed text. */
const lifecycle = { mounts: 0, unmounts: 0 };
function Prepared() {
  const onTop = useIsOnTop();
  const [text, setText] = useState('');
  // The empty dependency list ties one count to one mounted instance: one mount and no unmount
  // proves that an instance was carried over, not rebuilt.
  useEffect(() => {
    lifecycle.mounts += 1;
    return () => {
      lifecycle.unmounts += 1;
    };
  }, []);
  return (
    <div>
      <h1>prepared {onTop ? 'on top' : 'beneath'}</h1>
      <input aria-label="kept text" value={text} onChange={(event) => setText(event.target.value)} />
    </div>
  );
}

/** The screen layer that holds `text`. */
const layerOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-screen-layer]');

/** The heading of the screen on top: screens beneath stay mounted but hidden. */
function shownTitle(): string | null {
  // Layers stand in stack order, but a prepared screen is appended after them. The last layer is
  // therefore the top screen only while nothing is prepared.
  const layers = document.querySelectorAll('[data-screen-layer]');
  return layers[layers.length - 1]?.querySelector('h1')?.textContent ?? null;
}

/**
 * `history.back()` returns before the popstate event fires. The pause inside `act` lets the
 * navigator's listener run and React apply the resulting state before the caller asserts.
 */
async function systemBack() {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(() => {
  handles.clear();
  Object.assign(lifecycle, { mounts: 0, unmounts: 0 });
});

describe('Navigator', () => {
  it('opens screens on top, keeps those beneath mounted, and closes back to them', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Page name="first" next="second" />} />);
    await user.click(screen.getByRole('button', { name: 'open second' }));
    expect(shownTitle()).toBe('second');
    // `isShown` means "still in the stack", not "on top": the first screen is covered here and
    // still answers true.
    expect(handles.get('first')!.isShown()).toBe(true);

    // Closing drops the screen at once and then steps the history back itself. That popstate is
    // counted as the navigator's own, so it must not take "first" off as well.
    await user.click(screen.getByRole('button', { name: 'close second' }));
    await waitFor(() => expect(shownTitle()).toBe('first'));
    expect(handles.get('second')!.isShown()).toBe(false);
  });

  it('closes the top screen on the system back action', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Page name="first" next="second" />} />);
    await user.click(screen.getByRole('button', { name: 'open second' }));
    // The history returns to depth 0 while the navigator stands at depth 1, so exactly one back
    // step runs and removes "second".
    await systemBack();
    expect(shownTitle()).toBe('first');
    expect(handles.get('second')!.isShown()).toBe(false);
  });

  it('replaces a screen in place, so back skips it', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Page name="first" next="second" />} />);
    await user.click(screen.getByRole('button', { name: 'open second' }));
    // The replacement gets a new id but no new history entry. The depth stays 1, so a single back
    // leads straight to "first".
    await user.click(screen.getByRole('button', { name: 'replace second' }));
    expect(shownTitle()).toBe('second-replacement');
    expect(handles.get('second')!.isShown()).toBe(false);

    await systemBack();
    expect(shownTitle()).toBe('first');
  });

  it('lets the system back action close an open overlay before the screen', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Page name="first" />} />);
    act(() => handles.get('first')!.push(<PageWithDialog blocking={false} />));
    await user.click(screen.getByRole('button', { name: 'open dialog' }));

    // Depths are 0 for "first", 1 for the dialog page and 2 for the dialog. The first back goes
    // from 2 to 1 and calls the overlay's `onBack`; its entry is already marked as used, so
    // closing the overlay does not step back again. The second goes from 1 to 0 and removes the
    // page.
    await systemBack();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(shownTitle()).toBe('dialog page');

    await systemBack();
    expect(shownTitle()).toBe('first');
  });

  it('keeps a blocking overlay and its screen through repeated back actions', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<PageWithDialog blocking />} />);
    await user.click(screen.getByRole('button', { name: 'open dialog' }));
    // Each blocked back pushes the overlay's entry again (depth 1, 0, then 1), so the second press
    // meets the same situation as the first.
    await systemBack();
    await systemBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(shownTitle()).toBe('dialog page');
  });

  describe('a prepared replacement', () => {
    /** Opens "second" on "first" and has it prepare its replacement. */
    function prepareOnSecond(): ReactNode {
      render(<Navigator initial={<Page name="first" next="second" />} />);
      act(() => handles.get('first')!.push(<Page name="second" />));
      // The element is returned because `replaceWith` recognises a prepared screen by object
      // identity; an equal but newly created element would be mounted afresh.
      const element = <Prepared />;
      act(() => handles.get('second')!.prepareReplacement(element));
      return element;
    }

    it('is mounted invisible and inert, and is not the screen on top', () => {
      prepareOnSecond();
      expect(lifecycle.mounts).toBe(1);
      const layer = layerOf('prepared beneath');
      expect(layer).toHaveStyle({ visibility: 'hidden' });
      expect(layer).toHaveAttribute('inert');
      // Role queries skip inaccessible elements, so the heading is not found although `layerOf`
      // just found its text.
      expect(screen.queryByRole('heading', { name: /prepared/ })).not.toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'second' })).toBeInTheDocument();
    });

    it('comes in as it is when the same element replaces its screen, and back skips the replaced one', async () => {
      const element = prepareOnSecond();
      // The field is hidden and inert, so the change event is dispatched straight at it instead of
      // being typed as a user would.
      fireEvent.change(screen.getByLabelText('kept text'), { target: { value: 'typed while hidden' } });
      act(() => handles.get('second')!.replaceWith(element));

      expect(screen.getByRole('heading', { name: 'prepared on top' })).toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'kept text' })).toHaveValue('typed while hidden');
      // The ids are 0 for "first", 1 for "second" and 2 for the prepared screen. The replacement
      // takes over id 2, which is also the React key, so state and effects survive the move.
      expect(lifecycle).toEqual({ mounts: 1, unmounts: 0 });
      expect(handles.get('second')!.isShown()).toBe(false);
      expect(document.querySelectorAll('[data-screen-layer]')).toHaveLength(2);

      await systemBack();
      expect(shownTitle()).toBe('first');
    });

    it('replaces its screen once, shown, when the replacement comes before it was rendered ahead', async () => {
      render(<Navigator initial={<Page name="first" next="second" />} />);
      act(() => handles.get('first')!.push(<Page name="second" />));
      const element = <Prepared />;
      // React reports duplicate keys through `console.error`. They would appear if the prepared
      // layer and the replacement, which share an id, were ever rendered side by side.
      const keyWarnings = vi.spyOn(console, 'error');
      // In one go: the replacement lands before the render ahead (which yields to it) has finished.
      act(() => {
        handles.get('second')!.prepareReplacement(element);
        handles.get('second')!.replaceWith(element);
      });
      expect(screen.getByRole('heading', { name: 'prepared on top' })).toBeInTheDocument();
      expect(document.querySelectorAll('[data-screen-layer]')).toHaveLength(2);
      expect(lifecycle).toEqual({ mounts: 1, unmounts: 0 });
      expect(keyWarnings).not.toHaveBeenCalled();
      keyWarnings.mockRestore();
    });

    // The three cases reach the drop differently. Another element does not match the prepared one
    // and removes its owner from the stack, null clears it directly, and closing removes the owner
    // too. The last column is the title then on top.
    it.each<[string, (second: ScreenHandle) => void, string]>([
      ['another screen replaces the one that prepared it', (second) => second.replaceWith(<Page name="other" />), 'other'],
      ['it is withdrawn', (second) => second.prepareReplacement(null), 'second'],
      ['the screen that prepared it closes', (second) => second.close(), 'first'],
    ])('is dropped when %s', async (_, action, shown) => {
      prepareOnSecond();
      act(() => action(handles.get('second')!));
      // Comparing both counters also rules out a second mount on the way to the drop.
      await waitFor(() => expect(lifecycle).toEqual({ mounts: 1, unmounts: 1 }));
      expect(screen.queryByText(/prepared/)).not.toBeInTheDocument();
      expect(shownTitle()).toBe(shown);
    });
  });

  describe('the back button outside the page (Android)', () => {
    async function pressBack(): Promise<boolean> {
      let handled = false;
      await act(async () => {
        // The answer comes back synchronously and only says whether there was something to go back
        // from; the closing itself follows with popstate.
        handled = appBackButton();
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      return handled;
    }

    it('closes the top overlay, then the top screen, then lets the app be left', async () => {
      const user = userEvent.setup();
      render(<Navigator initial={<Page name="first" />} />);
      act(() => handles.get('first')!.push(<PageWithDialog blocking={false} />));
      await user.click(screen.getByRole('button', { name: 'open dialog' }));

      // The answer is true while the depth is above 0: the dialog takes it from 2 to 1 and the
      // page from 1 to 0. The third press finds 0 and leaves the history untouched.
      expect(await pressBack()).toBe(true);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(await pressBack()).toBe(true);
      expect(shownTitle()).toBe('first');
      expect(await pressBack()).toBe(false);
      expect(shownTitle()).toBe('first');
    });

    it('is held by a blocking dialog on the first screen, which the app does not leave', async () => {
      const user = userEvent.setup();
      render(<Navigator initial={<PageWithDialog blocking />} />);
      await user.click(screen.getByRole('button', { name: 'open dialog' }));
      // The awaits run one after the other. The blocked step restores depth 1, so the second press
      // is also reported as handled.
      expect([await pressBack(), await pressBack()]).toEqual([true, true]);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });

    it('leaves the app from the first screen once the navigator is gone', () => {
      const { unmount } = render(<Navigator initial={<Page name="first" />} />);
      // Unmounting detaches the navigator's back action, and `systemBack` falls back to false when
      // none is attached.
      unmount();
      expect(appBackButton()).toBe(false);
    });
  });
});
