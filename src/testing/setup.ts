import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load on demand; under a full parallel run their first import can take a few seconds.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});

// jsdom has no pointer capture: a stand-in that remembers which pointers an element holds.
if (typeof Element !== 'undefined' && !('setPointerCapture' in Element.prototype)) {
  const captured = new WeakMap<Element, Set<number>>();
  Object.assign(Element.prototype, {
    setPointerCapture(this: Element, pointerId: number) {
      captured.set(this, (captured.get(this) ?? new Set()).add(pointerId));
    },
    releasePointerCapture(this: Element, pointerId: number) {
      captured.get(this)?.delete(pointerId);
    },
    hasPointerCapture(this: Element, pointerId: number) {
      return captured.get(this)?.has(pointerId) ?? false;
    },
  });
}
