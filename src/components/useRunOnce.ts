import { useEffect, useRef } from 'react';

/**
 * Runs `start` once when the component is first shown. Unlike a bare effect it is not repeated
 * when the development build mounts the component a second time.
 */
export function useRunOnce(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
