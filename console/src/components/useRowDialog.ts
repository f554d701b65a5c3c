import { useCallback, useState } from 'react';
import type { Outcome } from '../records/Outcome';
import { useAction } from './useAction';

/**
 * A dialog that acts on one row of a list: `subject` is what it was opened for, undefined while
 * it is closed. `submit` runs the action on it; a success closes the dialog and reloads the list,
 * a failure stays in `failure` for the dialog to show, and closing the dialog forgets it and
 * reloads the list too: a refusal often means the row changed meanwhile (another operator
 * decided the request, withdrew the notice), which the list then shows.
 */
export function useRowDialog<Subject>(show: (text: string, success: boolean) => void, reload: () => void) {
  const [subject, setSubject] = useState<Subject | undefined>(undefined);
  const { busy, run, failure, reset } = useAction(show, { inDialog: true });
  const close = useCallback(() => {
    if (failure !== null) reload();
    reset();
    setSubject(undefined);
  }, [failure, reload, reset]);
  const submit = (action: (subject: Subject) => Promise<Outcome<string>>) => {
    if (subject === undefined) return;
    void run(
      () => action(subject),
      () => {
        setSubject(undefined);
        reload();
      },
    );
  };
  return { subject, open: setSubject, close, submit, busy, failure };
}
