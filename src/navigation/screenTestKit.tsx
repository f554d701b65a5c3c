import { act, cleanup, fireEvent, render, within, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { MyApp } from '../MyApp';

// Helpers for screen tests: the whole app root around a first screen, the system back action
// and the screen that is on top.

// Unmounting closes open overlays, which steps the browser history back; let those steps land
// before the next test's navigator starts listening.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 30));
});

export function renderApp(firstScreen: ReactNode): RenderResult {
  return render(<MyApp firstScreen={firstScreen} />);
}

/**
 * The browser's back button, which is the system back action here. It waits for the history to
 * report the step (under a loaded machine that can take longer than a fixed pause), or a second
 * when there is no entry to step back to.
 */
export async function systemBack(): Promise<void> {
  await act(async () => {
    // jsdom reports the step back in a task of its own, later on a busy machine: wait for it
    // (or, where there is no entry to go back to, give up after a while).
    const steppedBack = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await Promise.race([steppedBack, new Promise((resolve) => setTimeout(resolve, 1000))]);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** The layer of the screen on top of the navigation stack (those beneath stay mounted, hidden). */
export function topScreen(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('[data-screen-layer]');
  const top = layers[layers.length - 1];
  if (!top) throw new Error('no screen is shown');
  return top;
}

/** Queries scoped to the screen on top. */
export function onTopScreen() {
  return within(topScreen());
}

/** How many screens the navigation stack holds. */
export function stackDepth(): number {
  return document.querySelectorAll('[data-screen-layer]').length;
}

/** A tap on the backdrop behind an open dialog or sheet. */
export function tapOutside(overlay: HTMLElement): void {
  const backdrop = overlay.closest('.MuiModal-root')?.querySelector('.MuiBackdrop-root');
  if (!backdrop) throw new Error('the overlay has no backdrop');
  fireEvent.click(backdrop);
}
