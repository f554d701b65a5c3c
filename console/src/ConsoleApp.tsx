import { useEffect, useState } from 'react';
import type { ConsoleClient } from './api/ConsoleClient';
import { ConsoleShell } from './ConsoleShell';
import type { OperatorRecord } from './records/OperatorRecord';
import { SessionEndedDialog } from './screens/SessionEndedDialog';
import { SignInScreen } from './screens/SignInScreen';

/**
 * The sign-in until an operator is signed in, then the console. A session the server ended asks
 * to sign in again over the console, which stays as it was (nothing typed is lost).
 */
export function ConsoleApp({ client }: { client: ConsoleClient }) {
  const [operator, setOperator] = useState<OperatorRecord | null>(null);
  const [sessionEnded, setSessionEnded] = useState(false);
  useEffect(() => {
    client.onSessionEnded = () => setSessionEnded(true);
  }, [client]);
  const signedIn = (signedInOperator: OperatorRecord) => {
    setOperator(signedInOperator);
    setSessionEnded(false);
  };
  if (operator === null) return <SignInScreen client={client} onSignedIn={signedIn} />;
  return (
    <>
      <ConsoleShell
        client={client}
        operator={operator}
        onSignOut={() => {
          setOperator(null);
          setSessionEnded(false);
          void client.signOut();
        }}
      />
      {sessionEnded && <SessionEndedDialog client={client} identity={operator.identity} onSignedIn={signedIn} />}
    </>
  );
}
