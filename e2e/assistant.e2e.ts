/*
 * Talks to the assistant as a signed-in member: first a guided dialogue that ends in recommended
 * cars, then free questions. Both tests share one page and one conversation, opened in
 * `beforeAll`, and the second goes on where the first left the chat. `send` only delivers a
 * message, so the tests wait for the expected reply, and `lastReply` picks the newest one out of
 * the growing conversation.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { useJourney, useSignedInPhone } from './support/journey';

const GREETING = "مرحباً! أنا مساعد زورفان الذكي، اطلب مني 'اقتراح سيارة' لنبدأ!";

/**
 * Resolves once the button is clicked, not when a reply has come.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'اكتب هنا...' }).fill(text);
  await page.getByRole('button', { name: 'إرسال' }).click();
}

/**
 * A locator is looked up again at each use, so this one follows the newest reply as the
 * conversation grows.
 */
const lastReply = (page: Page) => page.getByRole('listitem', { name: 'رد المساعد' }).last();

describe('assistant journeys', () => {
  const journey = useJourney();
  const page = useSignedInPhone(journey);

  beforeAll(async () => {
    await page().getByRole('button', { name: 'المساعد' }).click();
    await page().getByText(GREETING).waitFor();
  });

  it('recommends cars from the catalogue after brand, city and new or used, and opens one', async () => {
    await screenshot(page(), 'assistant-greeting');
    // Each answer below waits for its question to show, so none is sent ahead of the step it
    // belongs to.
    await send(page(), 'اقتراح سيارة');
    await page().getByText('ما هي الماركة التي تفضلها؟', { exact: false }).waitFor();
    await send(page(), 'Toyota');
    await page().getByText('تمام، وفي أي مدينة تبحث عن السيارة؟').waitFor();
    await send(page(), 'دمشق');
    await page().getByText('هل تبحث عن سيارة جديدة؟ (أجب بـ نعم أو لا)').waitFor();
    await send(page(), 'نعم');

    const strip = page().getByRole('list', { name: 'السيارات المقترحة' });
    await strip.waitFor();
    await expect(lastReply(page()).getByText('إليك ما وجدته لك:').isVisible()).resolves.toBe(true);
    const cards = strip.getByRole('button');
    // Asks the recommendation server directly with the brand, city and condition given in the
    // chat, so the expected names come from its data and not from a list kept here.
    const served = (await (
      await fetch(`${journey().server.recommendOrigin}/recommend`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'User', brand: 'Toyota', model: 'any', location: 'دمشق', is_new: true }),
      })
    ).json()) as { recommendations: { name: string }[] };
    // Two empty lists would satisfy the comparison below, and `recommendations[0]` further down
    // needs an entry.
    expect(served.recommendations.length).toBeGreaterThan(0);
    // Checks the order of the cards as well as their names.
    await expect(cards.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).resolves.toEqual(
      served.recommendations.map((car) => car.name),
    );
    // The strip's pictures are the catalogue's own, loaded from the marketplace server.
    await expect(strip.locator('img').first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).resolves.toBe(true);
    await screenshot(page(), 'assistant-recommendations');

    const name = served.recommendations[0].name;
    await cards.first().click();
    await page().getByRole('heading', { name: 'تفاصيل السيارة' }).waitFor();
    await page().getByRole('heading', { name, exact: true }).waitFor();
    await screenshot(page(), 'assistant-car-details');
    // Returns to the chat, where the strip must still be in the conversation; the next test types
    // into this page.
    await page().goBack();
    await strip.waitFor();
  });

  it('answers a free question in Arabic from the published contacts', async () => {
    await send(page(), 'كيف أتواصل مع الدعم؟');
    // `textContent` below does not wait for a particular text, so this wait comes first: without
    // it the check could read the reply before this one.
    await lastReply(page()).getByText('0112345678', { exact: false }).waitFor();
    await expect(lastReply(page()).textContent()).resolves.toContain('support@zorvan.test');
    await send(page(), 'ما هو الطقس اليوم؟');
    await lastReply(page()).getByText('لا أعرف الإجابة', { exact: false }).waitFor();
    await page().waitForTimeout(700);
    await screenshot(page(), 'assistant-free-chat');
  });
});
