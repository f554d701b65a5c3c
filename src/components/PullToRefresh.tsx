import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type UIEvent } from 'react';
import { AppPalette, shade } from './AppPalette';
import { GoldProgress } from './GoldProgress';

/** How far (in pixels, after damping) the page must be pulled for a refresh. */
const TRIGGER_PULL = 64;
const MAX_PULL = 110;
const INDICATOR_SIZE = 40;

/**
 * At the top the browser may only pan sideways or towards the end of the page: a finger dragging
 * down is left to the pull instead of starting a scroll (which would cancel its pointer). Further
 * down, every direction scrolls as usual.
 */
const TOUCH_ACTION_AT_TOP = 'pan-x pan-down';
const TOUCH_ACTION_SCROLLED = 'auto';
/** The pull area hands its current touch action down through this custom property. */
const TOUCH_ACTION_PROPERTY = '--pull-touch-action';

/**
 * The touch action for a sideways scroller inside a pull area (a picture pager): a scroller does
 * not inherit its page's rule, so without this a finger pressing on it could not pull the page.
 */
export const NESTED_SCROLLER_TOUCH_ACTION = `var(${TOUCH_ACTION_PROPERTY}, auto)`;

function placeIndicator(element: HTMLDivElement | null, distance: number): void {
  if (!element) return;
  element.style.opacity = distance > 0 ? String(Math.min(1, distance / TRIGGER_PULL)) : '0';
  element.style.transform = `translate(-50%, ${distance - INDICATOR_SIZE}px)`;
}

function touchActionStyle(touchAction: string): CSSProperties {
  return { touchAction, [TOUCH_ACTION_PROPERTY]: touchAction } as CSSProperties;
}

/** The pointer that pressed while the page was at its top, and where it pressed. */
interface PullStart {
  readonly pointerId: number;
  readonly y: number;
}

/**
 * Pulling the page down while it is scrolled to the top, with a finger, a pen or the mouse's
 * main button, shows a gold indicator; letting go far enough down runs `onRefresh`. The
 * indicator follows the pointer through its style, so a pull does not render the page again.
 * While `refreshing` is true the indicator stays down and spinning, and pulls are ignored.
 *
 * `pullArea` goes on the scrolling element, `refreshIndicator` beside it in a positioned parent.
 */
export function usePullToRefresh(onRefresh: () => void, refreshing = false) {
  const indicator = useRef<HTMLDivElement>(null);
  const start = useRef<PullStart | null>(null);
  const pull = useRef(0);
  const [atTop, setAtTop] = useState(true);

  const show = (distance: number) => {
    pull.current = distance;
    placeIndicator(indicator.current, refreshing ? TRIGGER_PULL : distance);
  };

  useEffect(() => placeIndicator(indicator.current, refreshing ? TRIGGER_PULL : 0), [refreshing]);

  const abandon = () => {
    start.current = null;
    show(0);
  };

  const isPulling = (event: PointerEvent<HTMLElement>) => start.current !== null && start.current.pointerId === event.pointerId;

  const pullArea = {
    style: touchActionStyle(atTop ? TOUCH_ACTION_AT_TOP : TOUCH_ACTION_SCROLLED),
    onScroll: (event: UIEvent<HTMLElement>) => setAtTop(event.currentTarget.scrollTop <= 0),
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // A second finger (a pinch) ends a pull; so does another mouse button.
      if (!event.isPrimary || event.button !== 0) {
        abandon();
        return;
      }
      // React hands this page the presses on its overlays too (a menu, a dialog or its closing
      // backdrop, drawn elsewhere in the document): only a press on the page itself pulls it.
      const onThePage = event.currentTarget.contains(event.target as Node);
      start.current = onThePage && event.currentTarget.scrollTop <= 0 ? { pointerId: event.pointerId, y: event.clientY } : null;
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (!isPulling(event)) return;
      // Scrolled meanwhile, or a mouse whose button came up where this page did not see it.
      if (event.currentTarget.scrollTop > 0 || (event.buttons & 1) === 0) {
        abandon();
        return;
      }
      const distance = Math.min(MAX_PULL, Math.max(0, (event.clientY - start.current!.y) / 2));
      // Once pulling, the page keeps the pointer: letting go anywhere ends the pull here, and the
      // release does not count as a tap on the card the pull started on.
      if (distance > 0 && !event.currentTarget.hasPointerCapture(event.pointerId)) event.currentTarget.setPointerCapture(event.pointerId);
      show(distance);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (!isPulling(event)) return;
      const triggered = pull.current >= TRIGGER_PULL;
      abandon();
      if (triggered && !refreshing) onRefresh();
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      if (isPulling(event)) abandon();
    },
  };

  const refreshIndicator = (
    <Box
      ref={indicator}
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 3,
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        borderRadius: '50%',
        bgcolor: AppPalette.white,
        boxShadow: `0 2px 8px ${shade(AppPalette.black, 0.35)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: 0,
      }}
      style={{ transform: `translate(-50%, ${-INDICATOR_SIZE}px)` }}
    >
      <GoldProgress size={24} />
    </Box>
  );

  return { pullArea, refreshIndicator };
}
