import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppPalette } from '../../../src/components/AppPalette';
import type { ConsoleClient } from '../api/ConsoleClient';
import type { OperatorRecord } from '../records/OperatorRecord';
import { SignInForm } from './SignInForm';

/** Operators sign in with the identity and password of their account. */
export function SignInScreen({ client, onSignedIn }: { client: ConsoleClient; onSignedIn: (operator: OperatorRecord) => void }) {
  return (
    // Border-box sizing: the page's padding and the card's stay inside a phone's width and height.
    <Box component="main" sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', bgcolor: AppPalette.charcoal, p: 2, boxSizing: 'border-box' }}>
      <Paper sx={{ p: 4, width: '100%', maxWidth: 400, boxSizing: 'border-box' }}>
        <SignInForm client={client} onSignedIn={onSignedIn}>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
            لوحة تشغيل زورفان كارس
          </Typography>
          <Typography color="text.secondary">سجّل الدخول بحساب مشرف.</Typography>
        </SignInForm>
      </Paper>
    </Box>
  );
}
