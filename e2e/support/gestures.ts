import type { Locator, Page } from 'playwright-core';

const PULL_STEPS = 8;

/** Where a pull starts: a little below the top of the element, in the middle. */
async function pullStart(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to pull is not on screen');
  return { x: box.x + box.width / 2, y: box.y + 20 };
}

/** Drags `target` down by `distance` pixels with the mouse's main button and lets go. */
export async function mousePull(page: Page, target: Locator, distance: number): Promise<void> {
  const { x, y } = await pullStart(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: PULL_STEPS });
  await page.mouse.up();
}

/**
 * Drags `target` by `dx`, `dy` pixels with one finger and lifts it. The touches go through the
 * browser's own input pipeline (DevTools protocol), so its scrolling and gesture handling see
 * them as they would a real finger's.
 */
export async function fingerDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const { x, y } = await pullStart(target);
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= PULL_STEPS; step += 1) {
      const share = step / PULL_STEPS;
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * share, y: y + dy * share }] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Drags `target` down by `distance` pixels with one finger and lifts it. */
export function fingerPull(page: Page, target: Locator, distance: number): Promise<void> {
  return fingerDrag(page, target, 0, distance);
}
