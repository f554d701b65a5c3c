/*
 * Lists the workshops page by page and uses one dialog for both adding and editing. Adding opens
 * it at once with an empty draft; editing first fetches the whole workshop, since the table shows
 * only the numbers of its services and parts. `useRowDialog` holds the subject being edited, and
 * saving sends the dialog's draft with that subject's id. The list's `reload` and the message
 * callback are both handed to that hook.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import { useState } from 'react';
import type { OperatorDesk } from '../../api/OperatorDesk';
import { ListFrame } from '../../components/ListFrame';
import { ListTable } from '../../components/ListTable';
import { ListSearch, ListToolbar } from '../../components/ListToolbar';
import { LtrText } from '../../components/LtrText';
import { usePagedList } from '../../components/usePagedList';
import { useRowDialog } from '../../components/useRowDialog';
import { EMPTY_WORKSHOP, type WorkshopDraft, type WorkshopSummary } from '../../records/WorkshopRecord';
import { WorkshopDialog } from './WorkshopDialog';

/** The workshop in the form: its id (null for a new one) and what the form starts from. */
interface Editing {
  /**
   * Goes to `saveWorkshop` unchanged; null also gives the dialog its title for adding.
   */
  readonly id: bigint | null;
  /**
   * `EMPTY_WORKSHOP` when adding, the fetched workshop when editing.
   */
  readonly draft: WorkshopDraft;
}

/** The repair workshops, searched on the server: adding one and editing one with its services and parts. */
export function WorkshopsScreen({ desk, show }: { desk: OperatorDesk; show: (text: string, success: boolean) => void }) {
  const [search, setSearch] = useState('');
  // The search text is passed a second time because the hook cannot see it inside the closure.
  const list = usePagedList((page) => desk.workshops(search, page), search);
  // Has to follow `list`, whose `reload` it takes.
  const editing = useRowDialog<Editing>(show, list.reload);
  /** The workshop whose services and parts are being fetched for its form. */
  const [opening, setOpening] = useState<bigint | null>(null);

  const open = async (workshop: WorkshopSummary) => {
    // Set before the request: while it is not null the edit button of every row is disabled, so
    // two of these fetches do not overlap, and the row with this id shows the spinner.
    setOpening(workshop.id);
    const outcome = await desk.workshop(workshop.id);
    // Cleared before the outcome is looked at, so a failed fetch leaves the buttons usable for
    // another try.
    setOpening(null);
    // A failure opens no form, only shows its message.
    if (outcome.ok) editing.open({ id: workshop.id, draft: outcome.value });
    else show(outcome.message, false);
  };

  // Once the subject is undefined the dialog unmounts and its draft is gone, so the next one
  // starts from its own `initial`.
  return (
    <>
      <ListToolbar>
        <ListSearch label="بحث في الورش" value={search} onChange={setSearch} />
        <Button variant="contained" onClick={() => editing.open({ id: null, draft: EMPTY_WORKSHOP })}>
          إضافة ورشة
        </Button>
      </ListToolbar>
      <ListFrame list={list} emptyText="لا توجد ورش تطابق البحث.">
        {(workshops) => (
          <ListTable label="الورش" headings={['الورشة', 'الموقع', 'الهاتف', 'الخدمات', 'القطع', 'الإجراء']}>
            {workshops.map((workshop) => (
              <TableRow key={String(workshop.id)}>
                <TableCell sx={{ fontWeight: 700 }}>{workshop.name}</TableCell>
                <TableCell>{workshop.location}</TableCell>
                <TableCell>
                  <LtrText>{workshop.phone}</LtrText>
                </TableCell>
                <TableCell>{workshop.serviceCount}</TableCell>
                <TableCell>{workshop.partCount}</TableCell>
                <TableCell>
                  <Button
                    size="small"
                    variant="outlined"
                    disabled={opening !== null}
                    startIcon={opening === workshop.id ? <CircularProgress size={14} color="inherit" /> : undefined}
                    onClick={() => void open(workshop)}
                    aria-label={`تعديل ${workshop.name}`}
                  >
                    تعديل
                  </Button>
                </TableCell>
              </TableRow>
            ))}
          </ListTable>
        )}
      </ListFrame>
      {editing.subject !== undefined && (
        <WorkshopDialog
          isNew={editing.subject.id === null}
          initial={editing.subject.draft}
          busy={editing.busy}
          failure={editing.failure}
          onClose={editing.close}
          onSave={(draft) => editing.submit(({ id }) => desk.saveWorkshop(id, draft))}
        />
      )}
    </>
  );
}
