/*
 * Asks for confirmation of one decision and collects the note that goes with it. The decision only
 * changes the wording here; the caller already knows it, so `onConfirm` passes back the note
 * alone.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ActionDialog } from '../../components/ActionDialog';
import type { RequestDecision, RequestRecord } from '../../records/RequestRecord';
import { TYPE_LABELS } from './requestLabels';

interface ReviewDialogProps {
  readonly request: RequestRecord;
  readonly decision: RequestDecision;
  readonly busy: boolean;
  readonly failure: string | null;
  readonly onConfirm: (note: string) => void;
  readonly onClose: () => void;
}

/** Approving or rejecting one request, with an optional note to the member. */
export function ReviewDialog({ request, decision, busy, failure, onConfirm, onClose }: ReviewDialogProps) {
  // Starts from the note of an earlier review, so changing a decision does not silently drop it.
  // The initial value is read only on mounting, so the dialog must be mounted anew for another
  // request.
  const [note, setNote] = useState(request.reviewNote);
  const approving = decision === 'approve';
  return (
    <ActionDialog
      open
      title={approving ? 'قبول الطلب' : 'رفض الطلب'}
      confirmText={approving ? 'قبول' : 'رفض'}
      busy={busy}
      failure={failure}
      onConfirm={() => onConfirm(note)}
      onClose={onClose}
    >
      <Typography sx={{ mb: 2 }}>
        طلب {TYPE_LABELS[request.type]} «{request.carName}» من {request.memberName}
      </Typography>
      <TextField label="ملاحظة (اختيارية)" value={note} onChange={(event) => setNote(event.target.value)} multiline minRows={2} fullWidth disabled={busy} />
    </ActionDialog>
  );
}
