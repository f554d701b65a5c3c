/*
 * Drives the built app in Chromium through its first seconds and checks what a user sees before
 * signing in. The two groups each start a server and browser of their own through `useJourney`,
 * because the second needs a server that accepts only certain builds. Each test opens a fresh
 * phone profile, so no storage carries over from another, and closes it as its last step.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContext, screenshot } from './support/browser';
import { useJourney } from './support/journey';

describe('start-up', () => {
  const journey = useJourney();

  it('shows the splash, then the sign-in screen about one second after the settings answer', async () => {
    const context = await phoneContext(journey().browser);
    const page = await context.newPage();
    // Returns as soon as the response arrives; waiting for the full load could miss the splash.
    await page.goto(journey().appUrl, { waitUntil: 'commit' });
    await page.getByRole('progressbar').waitFor();
    await screenshot(page, 'startup-splash');

    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    // Timed in the page: from the settings answer to (a little after) the sign-in screen.
    const waited = await page.evaluate(() => {
      // `responseEnd` and `performance.now()` count milliseconds from the same page start, so
      // their difference is the wait. Without a settings entry the result is NaN, which fails both
      // bounds below.
      const settings = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/api/app-settings')) as PerformanceResourceTiming | undefined;
      return performance.now() - (settings?.responseEnd ?? Number.NaN);
    });
    expect(waited).toBeGreaterThan(900);
    expect(waited).toBeLessThan(4_000);
    await expect(page.title()).resolves.toBe('Zorvan Cars');
    await screenshot(page, 'startup-sign-in');
    await context.close();
  });

  // Anything else a spinner animated would be repainted on the main thread every frame of the start-up.
  it('turns its spinner without changing its shape, before the scripts run and after', async () => {
    const context = await phoneContext(journey().browser);
    const page = await context.newPage();
    // With the scripts blocked, the spinner measured first is the one the HTML and CSS draw by
    // themselves.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(journey().appUrl);
    await page.getByRole('progressbar').waitFor();
    await expect(spinnerAnimatedProperties(page)).resolves.toEqual(['transform']);

    await page.unroute('**/*.js');
    await page.reload({ waitUntil: 'commit' });
    // Once the HTML's start-up screen is gone, the progress indicator found next is one the
    // scripts drew. `isVisible` does not wait, so it must already be there.
    await page.waitForFunction(() => document.querySelector('.startup-screen') === null);
    await expect(page.getByRole('progressbar').isVisible()).resolves.toBe(true);
    await expect(spinnerAnimatedProperties(page)).resolves.toEqual(['transform']);
    await context.close();
  });
});

/** The CSS properties changed by the running animations inside the page's progress indicators. */
function spinnerAnimatedProperties(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // `getKeyframes()` mixes these entries with the CSS properties: a frame with `offset: 0`,
    // `easing: 'linear'` and `transform: 'rotate(0deg)'` must yield only `transform`.
    const timing = new Set(['offset', 'computedOffset', 'easing', 'composite']);
    const properties = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => animation.effect)
      .filter((effect): effect is KeyframeEffect => effect instanceof KeyframeEffect)
      .filter((effect) => effect.target?.closest('[role="progressbar"]'))
      .flatMap((effect) => effect.getKeyframes().flatMap((frame) => Object.keys(frame)))
      .filter((key) => !timing.has(key));
    // Each keyframe repeats its properties, hence the set. A spinner that stands still gives an
    // empty list, so the callers' comparison fails for it too.
    return [...new Set(properties)].sort();
  });
}

describe('version gate', () => {
  const journey = useJourney({ allowedBuilds: '6' });

  it('stops an outdated build with an update dialog that nothing closes', async () => {
    const context = await phoneContext(journey().browser);
    const page = await context.newPage();
    await page.goto(journey().appUrl);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('تحديث جديد').waitFor();
    await expect(dialog.getByText('نسخة التطبيق لديك قديمة، يرجى التحديث للمتابعة.').isVisible()).resolves.toBe(true);
    await page.waitForTimeout(400); // let the dialog finish fading in
    await screenshot(page, 'startup-update-dialog');

    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    // Going back may reject; the URL check below decides whether the page stayed.
    await page.goBack().catch(() => undefined);
    // Longer than the second the sign-in screen normally takes, so its absence below means it was
    // held back.
    await page.waitForTimeout(1_500);
    await expect(dialog.getByRole('button', { name: 'تحديث الآن' }).isVisible()).resolves.toBe(true);
    expect(page.url()).toBe(journey().appUrl);
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' }).count()).resolves.toBe(0);
    await context.close();
  });
});
