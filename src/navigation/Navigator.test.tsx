/*
 * Exercises a stack of screens through small pages whose buttons push, replace and close. Each
 * page puts its handle into a shared map, so a test can push from outside or ask whether a screen
 * is still open after it has gone. Back is tried along two paths: the browser's history, and the
 * imported function, which answers whether the app used the press. In both, an open overlay takes
 * the press before its screen does.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Navigator, systemBack as appBackButton, useBackHandler, useScreen, type ScreenHandle } from './Navigator';

/**
 * Filled while pages render and keyed by page name, so two pages of the same name in one test
 * would overwrite each other's handle.
 */
const handles = new Map<string, ScreenHandle>();

/** A screen that exposes its handle and offers the navigation actions as buttons. */
function Page({ name, next }: { name: string; next?: string }) {
  const handle = useScreen();
  handles.set(name, handle);
  // The buttons carry the page's name, so a query by name finds the right one while other pages
  // stay mounted beneath.
  return (
    <div>
      <h1>{name}</h1>
      {next && <button onClick={() => handle.push(<Page name={next} />)}>open {next}</button>}
      <button onClick={() => handle.replaceWith(<Page name={`${name}-replacement`} />)}>replace {name}</button>
      <button onClick={() => handle.close()}>close {name}</button>
    </div>
  );
}

function PageWithDialog({ blocking }: { blocking: boolean }) {
  const [open, setOpen] = useState(false);
  // The handler counts only while the dialog is open. With 'block' the press is used up and
  // nothing closes; with a function, the press runs it and the dialog closes.
  useBackHandler(open, blocking ? 'block' : () => setOpen(false));
  return (
    <div>
      <h1>dialog page</h1>
      <button onClick={() => setOpen(true)}>open dialog</button>
      {open && <div role="dialog">the dialog</div>}
    </div>
  );
}

/** The heading of the screen on top: screens beneath stay mounted but hidden. */
function shownTitle(): string | null {
  // The last layer in document order is the top one. Searching the whole document for a heading
  // could find a screen that is mounted but covered.
  const layers = document.querySelectorAll('[data-screen-layer]');
  return layers[layers.length - 1]?.querySelector('h1')?.textContent ?? null;
}

/**
 * Goes back through the browser's history, unlike the imported function of the same name, which is
 * renamed above to keep the two apart.
 */
async function systemBack() {
  await act(async () => {
    // history.back() returns before the navigation happens, so the 20 ms wait stays inside act to
    // let the resulting state updates be applied before the test goes on.
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(() => handles.clear());

describe('Navigator', () => {
  it('opens screens on top, keeps those beneath mounted, and closes back to them', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Page name="first" next="second" />} />);
    await user.click(screen.getByRole('button', { name: 'open second' }));
    expect(shownTitle()).toBe('second');
    // isShown is true for a covered screen too: it tells that the screen is still on the stack,
    // not that it is on top.
    expect(handles.get('first')!.isShown()).toBe(true);

    await user.click(screen.getByRole('button', { name: 'close second' }));
    // The close may finish after the click has resolved, so the title is waited for before the
    // handle is checked.
    await waitFor(() => expect(shownTitle()).toBe('first'));
    expect(handles.get('second')!.isShown()).toBe(false);
  });

  it('closes the top screen on the system back action', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Page name="first" next="second" />} />);
    await user.click(screen.getByRole('button', { name: 'open second' }));
    await systemBack();
    expect(shownTitle()).toBe('first');
    expect(handles.get('second')!.isShown()).toBe(false);
  });

  it('replaces a screen in place, so back skips it', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Page name="first" next="second" />} />);
    await user.click(screen.getByRole('button', { name: 'open second' }));
    await user.click(screen.getByRole('button', { name: 'replace second' }));
    expect(shownTitle()).toBe('second-replacement');
    expect(handles.get('second')!.isShown()).toBe(false);

    // The stack went from first, second to first, second-replacement, so a single back must reach
    // "first" without showing "second" again.
    await systemBack();
    expect(shownTitle()).toBe('first');
  });

  it('lets the system back action close an open overlay before the screen', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Page name="first" />} />);
    // Pushing through the handle happens outside a user event, so act is needed to apply the
    // update before the next query.
    act(() => handles.get('first')!.push(<PageWithDialog blocking={false} />));
    await user.click(screen.getByRole('button', { name: 'open dialog' }));

    await systemBack();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(shownTitle()).toBe('dialog page');

    // The closed dialog no longer takes the press, so this second one reaches the screen.
    await systemBack();
    expect(shownTitle()).toBe('first');
  });

  it('keeps a blocking overlay and its screen through repeated back actions', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<PageWithDialog blocking />} />);
    await user.click(screen.getByRole('button', { name: 'open dialog' }));
    await systemBack();
    // The second press shows that blocking doesn't wear off after the first one.
    await systemBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(shownTitle()).toBe('dialog page');
  });

  describe('the back button outside the page (Android)', () => {
    async function pressBack(): Promise<boolean> {
      let handled = false;
      await act(async () => {
        // The function answers at once, while its effect on the page may come later; the wait that
        // follows covers that.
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

      expect(await pressBack()).toBe(true);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(await pressBack()).toBe(true);
      expect(shownTitle()).toBe('first');
      // False means there was nothing left to close: the first screen stays, and the caller may
      // leave the app.
      expect(await pressBack()).toBe(false);
      expect(shownTitle()).toBe('first');
    });

    it('is held by a blocking dialog on the first screen, which the app does not leave', async () => {
      const user = userEvent.setup();
      render(<Navigator initial={<PageWithDialog blocking />} />);
      await user.click(screen.getByRole('button', { name: 'open dialog' }));
      // Array elements are evaluated from left to right, so the second press starts only after the
      // first has finished. True on the first screen means the dialog alone is enough to hold the
      // app.
      expect([await pressBack(), await pressBack()]).toEqual([true, true]);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });

    it('leaves the app from the first screen once the navigator is gone', () => {
      const { unmount } = render(<Navigator initial={<Page name="first" />} />);
      // The function belongs to the module and can be called with no navigator mounted, so
      // unmounting must leave nothing behind that would still claim the press.
      unmount();
      expect(appBackButton()).toBe(false);
    });
  });
});
