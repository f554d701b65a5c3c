import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `update` as a transition once the next frame has been painted; the returned function
 * cancels it if it has not run yet.
 */
export function afterPaint(update: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timeout queued from an animation frame callback runs once that frame has been drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => startTransition(update), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `value` as it was when the frame after its last change had been painted. What changes with
 * `value` at once (a typed letter, a count) shows in the next frame; work that follows the
 * returned value (a list of results) comes after that frame, as a transition that yields to the
 * next input.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => afterPaint(() => setShown(value)), [value]);
  return shown;
}
