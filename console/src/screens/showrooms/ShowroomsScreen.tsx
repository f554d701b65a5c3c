import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ShowroomModel } from '../../../../src/model/ShowroomModel';
import type { OperatorDesk } from '../../api/OperatorDesk';
import { ListFrame } from '../../components/ListFrame';
import { ListTable } from '../../components/ListTable';
import { LtrText } from '../../components/LtrText';
import { Thumbnail } from '../../components/Thumbnail';
import { useAction } from '../../components/useAction';
import { usePagedList } from '../../components/usePagedList';
import { ShowroomDialog } from './ShowroomDialog';

/** The showrooms, searched on the server: adding one and editing one. */
export function ShowroomsScreen({ desk, show }: { desk: OperatorDesk; show: (text: string, success: boolean) => void }) {
  const [search, setSearch] = useState('');
  const list = usePagedList((page) => desk.showrooms(search, page), search);
  /** The showroom in the form: null for a new one, undefined while the form is closed. */
  const [editing, setEditing] = useState<ShowroomModel | null | undefined>(undefined);
  const { busy, run, failure, reset } = useAction(show, { inDialog: true });

  return (
    <>
      <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2} sx={{ mb: 1 }}>
        <TextField label="بحث في المعارض" type="search" value={search} onChange={(event) => setSearch(event.target.value)} sx={{ flex: 1 }} />
        <Button variant="contained" onClick={() => setEditing(null)}>
          إضافة معرض
        </Button>
      </Stack>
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
                  <Button size="small" variant="outlined" onClick={() => setEditing(showroom)} aria-label={`تعديل ${showroom.title}`}>
                    تعديل
                  </Button>
                </TableCell>
              </TableRow>
            ))}
          </ListTable>
        )}
      </ListFrame>
      {editing !== undefined && (
        <ShowroomDialog
          showroom={editing}
          busy={busy}
          failure={failure}
          onClose={() => {
            reset();
            setEditing(undefined);
          }}
          onSave={(draft) =>
            void run(
              () => desk.saveShowroom(editing?.id ?? null, draft),
              () => {
                setEditing(undefined);
                list.reload();
              },
            )
          }
        />
      )}
    </>
  );
}
