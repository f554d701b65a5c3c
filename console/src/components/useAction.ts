import { useCallback, useState } from 'react';
import type { Outcome } from '../records/Outcome';

/**
 * Runs one action at a time: `busy` while it runs, then the server's message through `show`.
 * `onSuccess` runs only when the action worked (to close a dialog, reload the list …); after a
 * failure everything typed stays where it was. An action started from a dialog keeps its
 * failure in `failure` for the dialog to show instead (a message outside an open dialog is
 * hidden from assistive technology); `reset` forgets it when the dialog closes.
 */
export function useAction(show: (text: string, success: boolean) => void, options: { readonly inDialog?: boolean } = {}) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const inDialog = options.inDialog ?? false;
  const run = useCallback(
    async (action: () => Promise<Outcome<string>>, onSuccess: () => void) => {
      setBusy(true);
      setFailure(null);
      const outcome = await action();
      setBusy(false);
      if (outcome.ok) {
        show(outcome.value, true);
        onSuccess();
      } else if (inDialog) {
        setFailure(outcome.message);
      } else {
        show(outcome.message, false);
      }
    },
    [show, inDialog],
  );
  const reset = useCallback(() => setFailure(null), []);
  return { busy, run, failure, reset };
}
