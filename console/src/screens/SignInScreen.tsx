import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { AppPalette } from '../../../src/components/AppPalette';
import type { ConsoleClient } from '../api/ConsoleClient';
import type { OperatorRecord } from '../records/OperatorRecord';

/** Operators sign in with the identity and password of their account. */
export function SignInScreen({ client, onSignedIn }: { client: ConsoleClient; onSignedIn: (operator: OperatorRecord) => void }) {
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError(null);
    const outcome = await client.signIn(identity, password);
    setBusy(false);
    if (outcome.ok) onSignedIn(outcome.value);
    else setError(outcome.message);
  };

  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', bgcolor: AppPalette.charcoal, p: 2 }}>
      <Paper component="form" onSubmit={submit} sx={{ p: 4, width: '100%', maxWidth: 400, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
          لوحة تشغيل زورفان كارس
        </Typography>
        <Typography color="text.secondary">سجّل الدخول بحساب مشرف.</Typography>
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
      </Paper>
    </Box>
  );
}
