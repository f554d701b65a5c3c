// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');

/** The version-range reader npm itself uses. */
const semver = createRequire(import.meta.url)('semver') as {
  subset(range: string, superset: string): boolean;
  satisfies(version: string, range: string): boolean;
};

/** Packages whose declared range is narrower than what they run on: checked on Node 20 here. */
const RUNS_BEYOND_ITS_RANGE = new Set(['cookie']);

interface LockedPackage {
  readonly version?: string;
  readonly optional?: boolean;
  readonly engines?: { readonly node?: string };
}

const lock = JSON.parse(readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as { packages: Record<string, LockedPackage> };
const declared = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { engines: { node: string } }).engines.node;

describe('the Node versions package.json declares', () => {
  it('are versions every locked package says it runs on', () => {
    const narrower = Object.entries(lock.packages)
      .map(([where, locked]) => [where.replace(/^.*node_modules\//, ''), locked] as const)
      .filter(([name, locked]) => name !== '' && locked.engines?.node !== undefined && !RUNS_BEYOND_ITS_RANGE.has(name))
      // Platform builds of native tools: only the one of the machine is installed.
      .filter(([, locked]) => !locked.optional)
      .filter(([, locked]) => !semver.subset(declared, locked.engines!.node!))
      .map(([name, locked]) => `${name}@${locked.version}: ${locked.engines!.node}`);
    expect(narrower).toEqual([]);
  });

  it('include the Node running these tests', () => {
    expect(semver.satisfies(process.versions.node, declared)).toBe(true);
  });
});
