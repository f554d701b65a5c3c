import { useEffect, useState } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function currentSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The viewport's size in CSS pixels, kept current when the window is resized or rotated. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(currentSize);
  useEffect(() => {
    const update = () => setSize(currentSize());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
