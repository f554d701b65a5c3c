import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { ConsoleClient } from '../api/ConsoleClient';
import type { OperatorRecord } from '../records/OperatorRecord';
import { SignInForm } from './SignInForm';

interface SessionEndedDialogProps {
  readonly client: ConsoleClient;
  readonly identity: string;
  readonly onSignedIn: (operator: OperatorRecord) => void;
}

/**
 * Signing in again over the console when the server no longer knows the session: the area and
 * any open form stay underneath as they were, to be sent again once signed in.
 */
export function SessionEndedDialog({ client, identity, onSignedIn }: SessionEndedDialogProps) {
  const titleId = useId();
  return (
    <Dialog open dir="rtl" aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        انتهت الجلسة
      </DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <SignInForm client={client} onSignedIn={onSignedIn} initialIdentity={identity}>
          <Typography color="text.secondary">سجّل الدخول مرة أخرى لتتابع عملك؛ ما كتبته باقٍ كما هو.</Typography>
        </SignInForm>
      </DialogContent>
    </Dialog>
  );
}
