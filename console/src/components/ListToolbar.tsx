import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

/** The row above a list: its filters, search and actions, one under another on a phone. */
export function ListToolbar({ children }: { children: ReactNode }) {
  return (
    <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2} sx={{ mb: 1 }}>
      {children}
    </Stack>
  );
}

/** A list's search field, taking the room its row leaves; the server searches as it is typed. */
export function ListSearch({ label, value, onChange }: { label: string; value: string; onChange: (value: string) => void }) {
  return <TextField label={label} type="search" value={value} onChange={(event) => onChange(event.target.value)} sx={{ flex: 1 }} />;
}
