import { useState } from 'react';
import type { Outcome } from '../records/Outcome';
import { useAction } from './useAction';

/**
 * An action taken straight from a row of a list (a switch, a button), one at a time. The list is
 * loaded again whatever the answer: a refusal means another operator changed the row meanwhile.
 */
export function useRowAction(show: (text: string, success: boolean) => void, reload: () => void) {
  const { busy, run } = useAction(show);
  /** The row whose action the server is answering. */
  const [acting, setActing] = useState<bigint | null>(null);
  const act = (id: bigint, action: () => Promise<Outcome<string>>, onSuccess: () => void = () => undefined) => {
    setActing(id);
    void run(action, onSuccess).then(reload);
  };
  return { busy, busyOn: (id: bigint) => busy && acting === id, act };
}
