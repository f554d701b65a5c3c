/*
 * Drives `usePullToRefresh` with pointer gestures on a small page and checks when a refresh runs,
 * how the indicator moves and which touch actions apply. `openPage` renders that page with a spy
 * as its refresh callback, and the gestures press, move and release at vertical positions, of
 * which the hook counts half the distance. The first group repeats for each kind in
 * `POINTER_KINDS`; the second holds cases tied to a mouse, a finger or the scroll position.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { pointerOn, POINTER_KINDS, pullDown, type PointerKind } from '../testing/pointerGestures';
import { usePullToRefresh } from './PullToRefresh';

function PullablePage({ onRefresh, refreshing = false }: { onRefresh: () => void; refreshing?: boolean }) {
  const { pullArea, refreshIndicator } = usePullToRefresh(onRefresh, refreshing);
  return (
    <div style={{ position: 'relative' }}>
      {refreshIndicator}
      <main {...pullArea}>
        <p>محتوى الصفحة</p>
        {/* As a menu or a dialog opened from the page: drawn elsewhere, part of the page for React. */}
        {createPortal(<div role="dialog" aria-label="نافذة" />, document.body)}
      </main>
    </div>
  );
}

function openPage(refreshing = false) {
  const onRefresh = vi.fn();
  const view = render(<PullablePage onRefresh={onRefresh} refreshing={refreshing} />);
  return { onRefresh, page: screen.getByRole('main'), rerender: (busy: boolean) => view.rerender(<PullablePage onRefresh={onRefresh} refreshing={busy} />) };
}

/** Puts the page at a scroll position, as the browser would, and tells it so. */
function scrollTo(page: HTMLElement, top: number) {
  // `configurable` lets a later call redefine the same property, which would otherwise throw. The
  // scroll event after it is what makes the hook update its touch action.
  Object.defineProperty(page, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(page);
}

describe.each(POINTER_KINDS)('usePullToRefresh with the %s', (kind: PointerKind) => {
  // The limit is inclusive: 128 / 2 = 64 refreshes, 126 / 2 = 63 does not. 300 is capped at 110,
  // and -300 is clamped to 0.
  it.each([
    ['a long pull', 300, true],
    ['a pull just far enough (64 px after halving)', 128, true],
    ['a pull just short of it', 126, false],
    ['a push upwards', -300, false],
  ])('%s (%i px) refreshes: %s', (_, distance, refreshes) => {
    const { onRefresh, page } = openPage();
    pullDown(page, distance, kind);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('counts where the pointer is let go, not how far it went on the way', () => {
    const { onRefresh, page } = openPage();
    const pointer = pointerOn(page, kind);
    pointer.press(100);
    pointer.moveTo(400);
    // The pull first reaches its cap of 110, then falls to (150 - 100) / 2 = 25, below the 64
    // needed.
    pointer.moveTo(150);
    pointer.release(150);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ignores a pull on a page that is not at its top, and one that starts scrolling on the way', () => {
    const { onRefresh, page } = openPage();
    scrollTo(page, 40);
    pullDown(page, 300, kind);

    scrollTo(page, 0);
    const pointer = pointerOn(page, kind);
    pointer.press(100);
    pointer.moveTo(200);
    // No scroll event is sent here, so the pull ends only because the move handler reads
    // `scrollTop` itself.
    Object.defineProperty(page, 'scrollTop', { configurable: true, value: 10 });
    pointer.moveTo(400);
    pointer.release(400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a drag on an overlay opened from the page to the overlay', () => {
    const { onRefresh } = openPage();
    // React bubbles the portal's events to the page's handlers, but the page element does not
    // contain the dialog in the DOM, so no pull starts.
    pullDown(screen.getByRole('dialog'), 300, kind);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('drops a pull whose pointer the browser cancels', () => {
    const { onRefresh, page } = openPage();
    const pointer = pointerOn(page, kind);
    pointer.press(100);
    pointer.moveTo(400);
    pointer.cancel();
    pointer.release(400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ignores pulls while a refresh runs, and takes them again after it', () => {
    const { onRefresh, page, rerender } = openPage(true);
    pullDown(page, 300, kind);
    expect(onRefresh).not.toHaveBeenCalled();
    // Rerendering keeps the same hook instance, so this also shows that the ignored pull left
    // nothing behind.
    rerender(false);
    pullDown(page, 300, kind);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('follows the pointer with the indicator and hides it again on letting go', () => {
    const { page } = openPage();
    const indicator = page.previousElementSibling as HTMLElement;
    const pointer = pointerOn(page, kind);
    pointer.press(100);
    pointer.moveTo(164);
    // (164 - 100) / 2 = 32, which gives an opacity of 32 / 64 = 0.5 and an offset of 32 - 40 = -8.
    expect(indicator.style.opacity).toBe('0.5');
    expect(indicator.style.transform).toBe('translate(-50%, -8px)');
    pointer.release(164);
    expect(indicator.style.opacity).toBe('0');
  });
});

describe('usePullToRefresh pointers', () => {
  it('does not refresh on a pull with another mouse button', () => {
    const { onRefresh, page } = openPage();
    const mouse = pointerOn(page, 'mouse');
    mouse.press(100, 2);
    mouse.moveTo(400, 2);
    mouse.release(400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('drops a pull when a second finger comes down (a pinch)', () => {
    const { onRefresh, page } = openPage();
    const finger = pointerOn(page, 'touch');
    finger.press(100);
    finger.moveTo(300);
    const second = pointerOn(page, 'touch', { pointerId: 2, isPrimary: false });
    // A pointer that is not primary clears the recorded start, so the first finger's later move
    // and release match nothing, although its id is unchanged.
    second.press(120);
    for (const pointer of [finger, second]) {
      pointer.moveTo(420);
      pointer.release(420);
    }
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('drops a mouse pull whose button came up outside the page', () => {
    const { onRefresh, page } = openPage();
    const mouse = pointerOn(page, 'mouse');
    mouse.press(100);
    // With no button held, the move abandons the pull before its distance is counted.
    mouse.moveTo(400, 0);
    mouse.release(400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps the pointer once pulling, so letting go anywhere ends the pull on this page', () => {
    const { page } = openPage();
    const mouse = pointerOn(page, 'mouse', { pointerId: 5 });
    mouse.press(100);
    // A press alone must not capture, so that a plain tap still reaches what lies under it; the
    // first downward movement does.
    expect(page.hasPointerCapture(5)).toBe(false);
    mouse.moveTo(160);
    expect(page.hasPointerCapture(5)).toBe(true);
  });

  it('leaves a finger dragging down at the top to the pull, and every direction to scrolling further down, for its scrollers too', () => {
    const { page } = openPage();
    // What a sideways scroller inside the page takes through NESTED_SCROLLER_TOUCH_ACTION.
    const touchActions = () => [page.style.touchAction, page.style.getPropertyValue('--pull-touch-action')];
    expect(touchActions()).toEqual(['pan-x pan-down', 'pan-x pan-down']);
    // Any position above 0 switches both values to `auto`, and returning to 0 restores them.
    scrollTo(page, 300);
    expect(touchActions()).toEqual(['auto', 'auto']);
    scrollTo(page, 0);
    expect(touchActions()).toEqual(['pan-x pan-down', 'pan-x pan-down']);
  });
});
