/*
 * Collects an identity and a password, sends them through the client and hands the signed-in
 * operator to the parent, which decides what happens next. The sign-in screen and the
 * session-ended dialog both render it, differing in the children above the fields and in the
 * identity filled in beforehand. While a call is under way `busy` disables the fields and the
 * button; a refusal lands in `error` and is shown above the button.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent, type ReactNode } from 'react';
import type { ConsoleClient } from '../api/ConsoleClient';
import type { OperatorRecord } from '../records/OperatorRecord';

interface SignInFormProps {
  readonly client: ConsoleClient;
  readonly onSignedIn: (operator: OperatorRecord) => void;
  /** The identity already known (signing in again after a session ended). */
  readonly initialIdentity?: string;
  /** What is shown above the fields. */
  readonly children: ReactNode;
}

/** The identity and password of an operator's account, sent to the server's sign-in. */
export function SignInForm({ client, onSignedIn, initialIdentity = '', children }: SignInFormProps) {
  // The prop only seeds the state: a later change of `initialIdentity` does not reach a form that
  // is already mounted.
  const [identity, setIdentity] = useState(initialIdentity);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // state.
    event.preventDefault();
    setBusy(true);
    setError(null);
    const outcome = await client.signIn(identity, password);
    // Released before the outcome is examined, so after a refusal the fields can be edited again,
    // with what was typed still in them.
    setBusy(false);
    if (outcome.ok) onSignedIn(outcome.value);
    else setError(outcome.message);
  };

  return (
    <Box component="form" onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {children}
      <TextField
        label="البريد الالكتروني او رقم الهاتف"
        value={identity}
        onChange={(event) => setIdentity(event.target.value)}
        inputMode="email"
        autoComplete="username"
        required
        disabled={busy}
      />
      <TextField
        label="كلمة المرور"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        autoComplete="current-password"
        required
        disabled={busy}
      />
      {error !== null && <Alert severity="error">{error}</Alert>}
      <Button type="submit" variant="contained" size="large" disabled={busy} startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}>
        تسجيل الدخول
      </Button>
    </Box>
  );
}
