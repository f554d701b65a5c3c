import { fireEvent } from '@testing-library/react';

/** The pointers a pull can come from: a finger, or the mouse's main button. */
export type PointerKind = 'mouse' | 'touch';
export const POINTER_KINDS: readonly PointerKind[] = ['mouse', 'touch'];

/** One pointer over `element`: pressing, moving and letting go at a height, as the browser reports them. */
export function pointerOn(element: HTMLElement, pointerType: PointerKind, { pointerId = 1, isPrimary = true } = {}) {
  const pointer = { pointerId, pointerType, isPrimary };
  return {
    press: (clientY: number, button = 0) => fireEvent.pointerDown(element, { ...pointer, button, buttons: 1 << button, clientY }),
    moveTo: (clientY: number, buttons = 1) => fireEvent.pointerMove(element, { ...pointer, button: -1, buttons, clientY }),
    release: (clientY: number) => fireEvent.pointerUp(element, { ...pointer, button: 0, buttons: 0, clientY }),
    cancel: () => fireEvent.pointerCancel(element, { ...pointer, button: -1, buttons: 0 }),
  };
}

/** Presses on `element`, drags `distance` pixels down and lets go there. */
export function pullDown(element: HTMLElement, distance: number, pointerType: PointerKind = 'touch') {
  const pointer = pointerOn(element, pointerType);
  pointer.press(100);
  pointer.moveTo(100 + distance);
  pointer.release(100 + distance);
}
