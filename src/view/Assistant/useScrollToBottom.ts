import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** A new message is given this long to be laid out before the list follows it. */
const SCROLL_DELAY_MS = 300;
const SCROLL_DURATION_MS = 300;

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1): progress for the share `t` of the time gone. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s (x grows with s), then give y(s).
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i += 1) {
    const s = (low + high) / 2;
    const x = 3 * (1 - s) * s * s * 0.58 + s * s * s;
    if (x < t) low = s;
    else high = s;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/**
 * `scrollToBottom` for the message list: after a short wait, scrolls the list to its end with a
 * short ease-out animation. Waiting timers and a running animation end with the component.
 */
export function useScrollToBottom(list: RefObject<HTMLElement | null>): () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const frame = useRef<number | null>(null);

  useEffect(() => {
    const waiting = timers.current;
    return () => {
      waiting.forEach(clearTimeout);
      waiting.clear();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);

  const animate = useCallback(() => {
    const element = list.current;
    if (element === null) return;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = element.scrollTop;
    const to = Math.max(0, element.scrollHeight - element.clientHeight);
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / SCROLL_DURATION_MS);
      element.scrollTop = from + (to - from) * easeOut(progress);
      frame.current = progress < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [list]);

  return useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      animate();
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, [animate]);
}
