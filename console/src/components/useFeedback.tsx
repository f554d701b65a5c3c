import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';

interface Feedback {
  readonly text: string;
  readonly success: boolean;
}

/**
 * A short message at the bottom of the console after an action: what was done, or why it was
 * not. The last message stays in place while the bar fades out, so it keeps its look.
 */
export function useFeedback(): [show: (text: string, success: boolean) => void, element: ReactNode] {
  const [feedback, setFeedback] = useState<Feedback>({ text: '', success: true });
  const [open, setOpen] = useState(false);
  const show = useCallback((text: string, success: boolean) => {
    setFeedback({ text, success });
    setOpen(true);
  }, []);
  const close = () => setOpen(false);
  const element = (
    <Snackbar open={open} autoHideDuration={6000} onClose={close} dir="rtl">
      <Alert severity={feedback.success ? 'success' : 'error'} variant="filled" onClose={close}>
        {feedback.text}
      </Alert>
    </Snackbar>
  );
  return [show, element];
}
