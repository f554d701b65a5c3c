import Alert from '@mui/material/Alert';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type FormEvent, type ReactNode } from 'react';
import { DialogButtons } from './DialogButtons';

interface FormDialogProps {
  readonly title: string;
  readonly saveText: string;
  /** While the form is sent its buttons wait, and the dialog cannot be closed. */
  readonly busy: boolean;
  /** Why saving failed (every problem the server found), shown above the fields. */
  readonly failure: string | null;
  readonly onSave: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The console's form in a dialog: its fields, and save with a cancel. Shown while mounted. */
export function FormDialog({ title, saveText, busy, failure, onSave, onClose, children }: FormDialogProps) {
  const titleId = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSave();
  };
  return (
    <Dialog open onClose={busy ? undefined : onClose} dir="rtl" aria-labelledby={titleId} fullWidth maxWidth="md">
      <form onSubmit={submit} style={{ display: 'contents' }}>
        <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
          {title}
        </DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
          {failure !== null && <Alert severity="error">{failure}</Alert>}
          {children}
        </DialogContent>
        <DialogButtons confirmText={saveText} busy={busy} onClose={onClose} />
      </form>
    </Dialog>
  );
}
