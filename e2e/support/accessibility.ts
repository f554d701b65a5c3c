import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

declare global {
  interface Window {
    axe?: { run(context: Document): Promise<AxeResults> };
  }
}

/**
 * The accessibility rules that the page as it is now breaks, one line per rule: its id, its impact,
 * what it asks for and the elements that break it. The engine goes in through the DevTools
 * protocol, which the page's Content-Security-Policy does not govern, once per loaded document.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const results = await window.axe!.run(document);
    return results.violations.map((rule) => ({
      id: rule.id,
      impact: rule.impact ?? 'unknown',
      help: rule.help,
      targets: rule.nodes.map((node) => node.target.join(' ')),
    }));
  });
  return violations.map(({ id, impact, help, targets }) => `${id} (${impact}): ${help}: ${targets.join(', ')}`);
}

/** Fails when axe-core finds any rule broken on the page as it is now; `where` names the screen in the message. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await accessibilityViolations(page), `accessibility rules broken on ${where}`).toEqual([]);
}
