import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';

interface Feedback {
  readonly text: string;
  readonly success: boolean;
}

/** A short message at the bottom of the console after an action: what was done, or why it was not. */
export function useFeedback(): [show: (text: string, success: boolean) => void, element: ReactNode] {
  const [feedback, setFeedback] = useState<Feedback | null>(null);
  const show = useCallback((text: string, success: boolean) => setFeedback({ text, success }), []);
  const element = (
    <Snackbar open={feedback !== null} autoHideDuration={6000} onClose={() => setFeedback(null)} dir="rtl">
      <Alert severity={feedback?.success ? 'success' : 'error'} variant="filled" onClose={() => setFeedback(null)}>
        {feedback?.text}
      </Alert>
    </Snackbar>
  );
  return [show, element];
}
