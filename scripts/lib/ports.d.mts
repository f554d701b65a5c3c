/**
 * Types ports.mjs for TypeScript callers; returned ports are no longer held open.
 */
export function freePorts(count: number): Promise<number[]>;
export function freePort(): Promise<number>;
