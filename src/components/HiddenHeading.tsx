import type { ReactNode } from 'react';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The screen's name for screen readers, on a screen whose look has no title line. */
export function HiddenHeading({ children }: { readonly children: ReactNode }) {
  return <h1 style={visuallyHidden}>{children}</h1>;
}
