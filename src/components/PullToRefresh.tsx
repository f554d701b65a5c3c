import Box from '@mui/material/Box';
import { useRef, type TouchEvent } from 'react';
import { GoldProgress } from './GoldProgress';

/** How far (in pixels, after damping) the page must be pulled for a refresh. */
const TRIGGER_PULL = 64;
const MAX_PULL = 110;
const INDICATOR_SIZE = 40;

/**
 * Pulling the page down with a finger while it is scrolled to the top shows a gold indicator;
 * letting go far enough down runs `onRefresh`. The indicator follows the finger through its
 * style, so a pull does not render the page again.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const indicator = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const pull = useRef(0);

  const show = (distance: number) => {
    pull.current = distance;
    const element = indicator.current;
    if (!element) return;
    element.style.opacity = distance > 0 ? String(Math.min(1, distance / TRIGGER_PULL)) : '0';
    element.style.transform = `translate(-50%, ${distance - INDICATOR_SIZE}px)`;
  };

  const end = () => {
    const triggered = pull.current >= TRIGGER_PULL;
    startY.current = null;
    show(0);
    if (triggered) onRefresh();
  };

  const touchHandlers = {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      startY.current = event.touches.length === 1 && event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      if (startY.current === null || event.touches.length === 0) return;
      if (event.currentTarget.scrollTop > 0) {
        startY.current = null;
        show(0);
        return;
      }
      show(Math.min(MAX_PULL, Math.max(0, (event.touches[0].clientY - startY.current) / 2)));
    },
    onTouchEnd: end,
    onTouchCancel: () => {
      startY.current = null;
      show(0);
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
        bgcolor: '#fff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.35)',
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

  return { touchHandlers, refreshIndicator };
}
