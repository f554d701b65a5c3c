import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startTestServer } from '../server/src/testServer.ts';
import { decodingBundle } from '../scripts/lib/decodingBundle.mjs';
import { launchBrowser } from './support/browser';

/** The "cars" answers of the demo catalogue and of one with 10,000 generated cars added. */
async function catalogueAnswers(): Promise<Record<string, string>> {
  const answers: Record<string, string> = {};
  for (const [name, generateCars] of [['demo', 0], ['generated', 10_000]] as const) {
    const server = await startTestServer({ generateCars });
    try {
      answers[name] = (await server.request('GET', '/api/cars')).text;
    } finally {
      await server.dispose();
    }
  }
  return answers;
}

/**
 * Runs in the page: for each answer, whether the engine's parser took it, and whether the value
 * and the car records it gives are the same as the portable parser's.
 */
function compareDecodings(answers: Record<string, string>) {
  const { parseJson, portableParseJson, engineParseJson, encodeJson, CarModel } = window.zorvanDecoding;
  const records = (value: { data: unknown[] }) =>
    JSON.stringify(CarModel.listFromJson(value.data), (_key, member) => (typeof member === 'bigint' ? `${member}n` : member));
  return Object.entries(answers).map(([name, text]) => {
    const fast = parseJson(text);
    const portable = portableParseJson(text);
    return {
      name,
      cars: portable.data.length,
      engineTookIt: engineParseJson(text) !== null,
      sameValue: encodeJson(fast) === encodeJson(portable),
      sameRecords: records(fast) === records(portable),
    };
  });
}

/** Runs in the page: the failure's type and message from both parsers, for each faulty text. */
function compareFailures(texts: string[]) {
  const { parseJson, portableParseJson } = window.zorvanDecoding;
  const failure = (parse: (text: string) => unknown, text: string) => {
    try {
      parse(text);
      return 'accepted';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  };
  return texts.map((text) => ({ fast: failure(parseJson, text), portable: failure(portableParseJson, text) }));
}

declare global {
  interface Window {
    // The bundle's exports, loosely typed: the page code only compares their results.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    zorvanDecoding: any;
  }
}

describe('decoding in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let answers: Record<string, string>;
  beforeAll(async () => {
    [answers, browser] = await Promise.all([catalogueAnswers(), launchBrowser(inject('chromePath'))]);
    page = await browser.newPage();
    await page.addScriptTag({ content: await decodingBundle() });
  });
  afterAll(() => browser?.close());

  it('gives the same values and car records from the engine\'s parser as from the portable one, over the demo and generated catalogues', async () => {
    const results = await page.evaluate(compareDecodings, answers);
    expect(results).toEqual([
      { name: 'demo', cars: expect.any(Number), engineTookIt: true, sameValue: true, sameRecords: true },
      { name: 'generated', cars: expect.any(Number), engineTookIt: true, sameValue: true, sameRecords: true },
    ]);
    expect(results[1].cars - results[0].cars).toBe(10_000);
  });

  it('fails the same way on both paths, deep nesting included', async () => {
    const texts = ['['.repeat(100_000), `${'['.repeat(100_000)}${']'.repeat(100_000)}`, '{"a":tru}', '{"price":150.0,}', ''];
    const results = await page.evaluate(compareFailures, texts);
    for (const { fast, portable } of results) {
      expect(fast).toMatch(/^SyntaxError: /);
      expect(fast).toBe(portable);
    }
    expect(results[0].fast).toContain('nested deeper than 1000 levels');
    expect(results[1].fast).toContain('nested deeper than 1000 levels');
  });
});
