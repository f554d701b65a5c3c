import { useEffect, useState } from 'react';
import type { ConsoleClient } from './api/ConsoleClient';
import { ConsoleShell } from './ConsoleShell';
import type { OperatorRecord } from './records/OperatorRecord';
import { SignInScreen } from './screens/SignInScreen';

/** The sign-in until an operator is signed in, then the console; an ended session leads back to the sign-in. */
export function ConsoleApp({ client }: { client: ConsoleClient }) {
  const [operator, setOperator] = useState<OperatorRecord | null>(null);
  useEffect(() => {
    client.onSessionEnded = () => setOperator(null);
  }, [client]);
  if (operator === null) return <SignInScreen client={client} onSignedIn={setOperator} />;
  return (
    <ConsoleShell
      client={client}
      operator={operator}
      onSignOut={() => {
        setOperator(null);
        void client.signOut();
      }}
    />
  );
}
