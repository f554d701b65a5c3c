/**
 * Types the setup helpers for TypeScript callers; null means no Chromium.
 */
export const ROOT: string;
export function ensureDependencies(): void;
export function findChromium(): string | null;
export function ensureChromium(): string | null;
