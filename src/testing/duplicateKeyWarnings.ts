import { vi } from 'vitest';

export interface DuplicateKeyWarnings {
  /** Stops listening; gives React's reports of list children sharing one key since the start. */
  stop(): string[];
}

/**
 * Listens for React's console reports of children it cannot tell apart (it may then reconcile
 * the wrong one).
 */
export function listenForDuplicateKeys(): DuplicateKeyWarnings {
  const consoleErrors = vi.spyOn(console, 'error');
  return {
    stop() {
      const reports = consoleErrors.mock.calls.map((call) => call.map(String).join(' '));
      consoleErrors.mockRestore();
      return reports.filter((report) => report.includes('same key'));
    },
  };
}
