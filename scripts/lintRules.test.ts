// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, run on small texts placed at chosen paths.
const ROOT = path.join(import.meta.dirname, '..');
let eslint: ESLint;
// One instance serves every case, and `cwd` makes it look up the configuration from the project's
// root.
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

/** The rules `code` breaks at `file`, leaving out unused names (the snippets only import). */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  // `filePath` decides which parts of the configuration apply; the file need not exist, as the
  // text comes from `code`. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // A parse error has no rule id, so its message stands in. A snippet with a syntax error then
  // fails its case instead of passing as one that breaks no rule.
  return result!.messages.map((message) => message.ruleId ?? message.message).filter((rule) => rule !== '@typescript-eslint/no-unused-vars');
}

// Each row gives a path, a snippet and the exact list of rules expected. The same import can be
// right in one folder and refused in another: `vitest` passes in a domain test, while `react` is
// refused in domain code.
describe('where shared rules may be imported from', () => {
  it.each([
    ['server/src/rentals/x.ts', "import { MAX_RENTAL_DAYS } from '../../../domain/rentalDays.ts';", []],
    ['server/src/rentals/x.ts', "import { isRowId } from '../storage/sqlDatabase.ts';", []],
    ['server/src/security/x.ts', "import { contentSecurityPolicy } from '../../../src/config/webAddress.ts';", ['layers/confined']],
    ['server/src/x.ts', "export { AppPalette } from '../../src/components/AppPalette';", ['layers/confined']],
    ['server/src/x.ts', "const shell = await import('../../console/src/main.tsx');", ['layers/confined']],
    ['domain/x.ts', "import { PHONE_MAX_DIGITS } from './phoneNumber';", []],
    ['domain/x.ts', "import { readFileSync } from 'node:fs';", ['layers/confined']],
    ['domain/x.ts', "import { useState } from 'react';", ['layers/confined']],
    ['domain/x.ts', "import { ServerConfig } from '../src/config/ServerConfig';", ['layers/confined']],
    ['domain/x.test.ts', "import { describe } from 'vitest';", []],
  ])('%s: %s', async (file, code, broken) => {
    expect(await rulesBroken(file, code)).toEqual(broken);
  });
});

// The refused rows cover quoted strings, a template literal, a JSX attribute and a hex colour
// inside longer text. '#main' passes because it is no hex colour, and the last two rows show that
// tests and server code may spell colours out.
describe('colours written out', () => {
  const refused = ['palette/no-colour-literals'];
  it.each([
    ['src/view/X/x.ts', "export const gold = '#F5C218';", refused],
    ['src/view/X/x.ts', "export const veil = 'rgba(0, 0, 0, 0.5)';", refused],
    ['src/view/X/x.ts', 'export const line = `1px solid #fff`;', refused],
    ['src/view/X/x.tsx', 'export const mark = <b color="#fff" />;', refused],
    ['console/src/x.ts', "export const sky = 'hsl(200, 50%, 50%)';", refused],
    ['src/view/X/x.ts', "import { AppPalette, shade } from '../../components/AppPalette';\nexport const veil = shade(AppPalette.black, 0.5);", []],
    ['src/view/X/x.ts', "export const anchor = '#main';", []],
    ['src/view/X/x.test.ts', "export const expected = 'rgba(245, 194, 24, 0.5)';", []],
    ['server/src/media/x.ts', "export const sky = '#7fb2e5';", []],
  ])('%s: %s', async (file, code, broken) => {
    // Whole lists are compared, so a literal reported twice would fail as well.
    expect(await rulesBroken(file, code)).toEqual(broken);
  });
});
