import Alert from '@mui/material/Alert';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { DialogButtons } from './DialogButtons';

interface ActionDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly confirmText: string;
  /** While the action runs the buttons wait, and the dialog cannot be closed. */
  readonly busy: boolean;
  /** Why the action failed, shown in the dialog; null before or after a success. */
  readonly failure?: string | null;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

/** The console's confirmation: a title, what is asked, and the action with a cancel. */
export function ActionDialog({ open, title, confirmText, busy, failure = null, onConfirm, onClose, children }: ActionDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={busy ? undefined : onClose} dir="rtl" aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        {failure !== null && (
          <Alert severity="error" sx={{ mb: 2 }}>
            {failure}
          </Alert>
        )}
        {children}
      </DialogContent>
      <DialogButtons confirmText={confirmText} busy={busy} onClose={onClose} onConfirm={onConfirm} />
    </Dialog>
  );
}
