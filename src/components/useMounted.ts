import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted. A screen checks it before using a result that may
 * arrive after the screen (or the tab it is) was dropped.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
