/*
 * Holds the title and text of a notice being written and passes both up on submit, along with a
 * function that empties the fields. The caller decides when to call that function, so the form
 * needs no knowledge of how publishing went. While `busy` is set, the fields and the button are
 * disabled.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';

/** Writing a new notice; the texts stay when publishing fails. */
export function NoticeForm({ busy, onPublish }: { busy: boolean; onPublish: (title: string, content: string, clear: () => void) => void }) {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing both
    // texts.
    event.preventDefault();
    onPublish(title, content, () => {
      setTitle('');
      setContent('');
    });
  };
  return (
    <Paper component="form" onSubmit={submit} sx={{ p: 2, mb: 2 }} aria-label="إشعار جديد">
      <Typography component="h2" variant="h6" sx={{ fontWeight: 800, mb: 1 }}>
        إشعار جديد
      </Typography>
      <Stack spacing={2}>
        <TextField label="عنوان الإشعار" value={title} onChange={(event) => setTitle(event.target.value)} required disabled={busy} />
        <TextField label="نص الإشعار" value={content} onChange={(event) => setContent(event.target.value)} required multiline minRows={3} disabled={busy} />
        <Button type="submit" variant="contained" disabled={busy} sx={{ alignSelf: 'flex-start' }} startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}>
          نشر
        </Button>
      </Stack>
    </Paper>
  );
}
