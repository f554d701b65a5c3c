/*
 * Lists the showrooms matching a search and uses one dialog for both adding and editing. What the
 * dialog is opened with decides which it is, and that same value later supplies the id for saving.
 * The typed draft stays in the dialog until it is saved, and the list's reload is given to the
 * dialog hook so the rows can follow a change.
 */
import Button from '@mui/material/Button';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ShowroomModel } from '../../../../src/model/ShowroomModel';
import type { OperatorDesk } from '../../api/OperatorDesk';
import { ListFrame } from '../../components/ListFrame';
import { ListTable } from '../../components/ListTable';
import { ListSearch, ListToolbar } from '../../components/ListToolbar';
import { LtrText } from '../../components/LtrText';
import { Thumbnail } from '../../components/Thumbnail';
import { usePagedList } from '../../components/usePagedList';
import { useRowDialog } from '../../components/useRowDialog';
import { ShowroomDialog } from './ShowroomDialog';

/** The showrooms, searched on the server: adding one and editing one. */
export function ShowroomsScreen({ desk, show }: { desk: OperatorDesk; show: (text: string, success: boolean) => void }) {
  const [search, setSearch] = useState('');
  // The search text is also the key, so a different text counts as a different list.
  const list = usePagedList((page) => desk.showrooms(search, page), search);
  /** The showroom in the form: null for a new one. */
  const editing = useRowDialog<ShowroomModel | null>(show, list.reload);

  // The subject has three states: undefined is closed, null is a new showroom, and a model is one
  // being edited. That is why the dialog is tested against undefined; a plain truth test would
  // keep it shut for a new showroom. On saving, a showroom with id 12 sends 12, and a new one
  // sends null in place of an id. Because the dialog is mounted only while open, its draft starts
  // over from the subject each time.
  return (
    <>
      <ListToolbar>
        <ListSearch label="بحث في المعارض" value={search} onChange={setSearch} />
        <Button variant="contained" onClick={() => editing.open(null)}>
          إضافة معرض
        </Button>
      </ListToolbar>
      <ListFrame list={list} emptyText="لا توجد معارض تطابق البحث.">
        {(showrooms) => (
          <ListTable label="المعارض" headings={['الصورة', 'المعرض', 'الموقع', 'الهاتف', 'واتساب', 'الإجراء']}>
            {showrooms.map((showroom) => (
              <TableRow key={String(showroom.id)}>
                <TableCell>
                  <Thumbnail src={showroom.image} />
                </TableCell>
                <TableCell>
                  <Typography sx={{ fontWeight: 700 }}>{showroom.title}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {showroom.subtitle}
                  </Typography>
                </TableCell>
                <TableCell>{showroom.location}</TableCell>
                <TableCell>
                  <LtrText>{showroom.phone}</LtrText>
                </TableCell>
                <TableCell>
                  <LtrText>{showroom.whatsapp}</LtrText>
                </TableCell>
                <TableCell>
                  <Button size="small" variant="outlined" onClick={() => editing.open(showroom)} aria-label={`تعديل ${showroom.title}`}>
                    تعديل
                  </Button>
                </TableCell>
              </TableRow>
            ))}
          </ListTable>
        )}
      </ListFrame>
      {editing.subject !== undefined && (
        <ShowroomDialog
          showroom={editing.subject}
          busy={editing.busy}
          failure={editing.failure}
          onClose={editing.close}
          onSave={(draft) => editing.submit((showroom) => desk.saveShowroom(showroom?.id ?? null, draft))}
        />
      )}
    </>
  );
}
