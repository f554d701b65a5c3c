/*
 * Edits a draft of one showroom, either blank or filled from an existing one, and hands the whole
 * draft to the caller on saving. The text fields are generated from a table, while the picture is
 * chosen through a hidden file input. The model passed in is never changed, so closing the dialog
 * discards the edits.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { ShowroomModel } from '../../../../src/model/ShowroomModel';
import type { ShowroomDraft } from '../../api/OperatorDesk';
import { FormDialog } from '../../components/FormDialog';
import { Thumbnail } from '../../components/Thumbnail';

/**
 * Each key names both the draft property a field shows and the one it writes; the array's order is
 * the order on screen. `image` is excluded because it holds a file, not text.
 */
const FIELDS: readonly { readonly key: Exclude<keyof ShowroomDraft, 'image'>; readonly label: string; readonly ltr?: boolean }[] = [
  { key: 'title', label: 'اسم المعرض' },
  { key: 'subtitle', label: 'الوصف المختصر' },
  { key: 'location', label: 'الموقع' },
  { key: 'phone', label: 'رقم الهاتف', ltr: true },
  { key: 'whatsapp', label: 'رقم واتساب', ltr: true },
];

interface ShowroomDialogProps {
  /** The showroom edited; null for a new one. */
  readonly showroom: ShowroomModel | null;
  readonly busy: boolean;
  readonly failure: string | null;
  readonly onSave: (draft: ShowroomDraft) => void;
  readonly onClose: () => void;
}

/** A showroom's title, subtitle, location, phone, WhatsApp and picture; the server checks them. */
export function ShowroomDialog({ showroom, busy, failure, onSave, onClose }: ShowroomDialogProps) {
  // Filled once on mounting, so a later change of `showroom` would not reach the fields. `image`
  // starts as null even when editing: it means no new file was picked, not that the showroom has
  // no picture.
  const [draft, setDraft] = useState<ShowroomDraft>({
    title: showroom?.title ?? '',
    subtitle: showroom?.subtitle ?? '',
    location: showroom?.location ?? '',
    phone: showroom?.phone ?? '',
    whatsapp: showroom?.whatsapp ?? '',
    image: null,
  });
  // The file name is shown once a file is picked; before that, the text depends on whether there
  // is a current picture to keep.
  const picked = draft.image === null ? null : draft.image.name;
  // Lets the styled button open the browser's file chooser by clicking the hidden input. If the
  // input reports no file, the draft's image goes back to null and the current picture's thumbnail
  // returns.
  const picker = useRef<HTMLInputElement>(null);
  return (
    <FormDialog title={showroom === null ? 'إضافة معرض' : 'تعديل المعرض'} saveText="حفظ" busy={busy} failure={failure} onSave={() => onSave(draft)} onClose={onClose}>
      {FIELDS.map(({ key, label, ltr }) => (
        <TextField
          key={key}
          label={label}
          value={draft[key]}
          disabled={busy}
          onChange={(event) => setDraft({ ...draft, [key]: event.target.value })}
          slotProps={ltr ? { htmlInput: { dir: 'ltr', inputMode: 'tel' } } : undefined}
        />
      ))}
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        {showroom !== null && draft.image === null && <Thumbnail src={showroom.image} />}
        <Button variant="outlined" disabled={busy} onClick={() => picker.current?.click()}>
          {showroom === null ? 'اختيار الصورة' : 'تغيير الصورة'}
        </Button>
        <input
          ref={picker}
          hidden
          type="file"
          accept="image/jpeg,image/png,image/webp,image/gif"
          aria-label="صورة المعرض"
          onChange={(event) => setDraft({ ...draft, image: event.target.files?.[0] ?? null })}
        />
        <Typography variant="body2" color="text.secondary">
          {picked ?? (showroom === null ? 'لم تُختر صورة بعد.' : 'تبقى الصورة الحالية.')}
        </Typography>
      </Stack>
    </FormDialog>
  );
}
