/*
 * Edits one workshop as a single draft held in component state. Each text field and both item
 * lists replace only their own part of that draft, and saving hands the whole of it to `onSave`;
 * the caller does the sending and reports back through `busy` and `failure`. Services and spare
 * parts share `ItemRows`, with the column lists and the blank row saying what differs between
 * them.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { FormDialog } from '../../components/FormDialog';
import type { PartDraft, ServiceDraft, WorkshopDraft } from '../../records/WorkshopRecord';
import { ItemRows, type ItemColumn } from './ItemRows';

/**
 * A price is text in the draft, as the blank row's empty string shows, and this dialog neither
 * parses nor checks it.
 */
const SERVICE_COLUMNS: readonly ItemColumn<ServiceDraft>[] = [
  { key: 'serviceName', label: 'اسم الخدمة', flex: 3 },
  { key: 'price', label: 'السعر', flex: 1, ltr: true },
];
const PART_COLUMNS: readonly ItemColumn<PartDraft>[] = [
  { key: 'name', label: 'اسم القطعة', flex: 2 },
  { key: 'description', label: 'الوصف', flex: 3 },
  { key: 'category', label: 'الفئة', flex: 1 },
  { key: 'price', label: 'السعر', flex: 1, ltr: true },
];

interface WorkshopDialogProps {
  /** True for a workshop not saved yet. */
  readonly isNew: boolean;
  readonly initial: WorkshopDraft;
  /**
   * Disables the text fields and is handed to both item lists as well.
   */
  readonly busy: boolean;
  readonly failure: string | null;
  /**
   * Receives the whole draft, untouched fields included, not a set of changes.
   */
  readonly onSave: (draft: WorkshopDraft) => void;
  readonly onClose: () => void;
}

/** A workshop's name, location and phone, with its services and spare parts (prices as decimals such as 25.50). */
export function WorkshopDialog({ isNew, initial, busy, failure, onSave, onClose }: WorkshopDialogProps) {
  // `initial` counts only at the first render: a later change of the prop leaves the draft as
  // typed, so showing another workshop needs a fresh mount.
  const [draft, setDraft] = useState(initial);
  return (
    <FormDialog title={isNew ? 'إضافة ورشة' : 'تعديل الورشة'} saveText="حفظ" busy={busy} failure={failure} onSave={() => onSave(draft)} onClose={onClose}>
      <TextField label="اسم الورشة" value={draft.name} disabled={busy} onChange={(event) => setDraft({ ...draft, name: event.target.value })} />
      <TextField label="الموقع" value={draft.location} disabled={busy} onChange={(event) => setDraft({ ...draft, location: event.target.value })} />
      <TextField
        label="رقم الهاتف"
        value={draft.phone}
        disabled={busy}
        onChange={(event) => setDraft({ ...draft, phone: event.target.value })}
        slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'tel' } }}
      />
      <ItemRows
        heading="الخدمات"
        itemName="خدمة"
        columns={SERVICE_COLUMNS}
        items={draft.services}
        blank={{ serviceName: '', price: '' }}
        disabled={busy}
        onChange={(services) => setDraft({ ...draft, services })}
      />
      <ItemRows
        heading="قطع الغيار"
        itemName="قطعة"
        columns={PART_COLUMNS}
        items={draft.parts}
        blank={{ name: '', description: '', category: '', price: '' }}
        disabled={busy}
        onChange={(parts) => setDraft({ ...draft, parts })}
      />
    </FormDialog>
  );
}
