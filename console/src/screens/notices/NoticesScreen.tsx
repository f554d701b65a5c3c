/*
 * Puts the form for a new notice above the paged list of published ones. Publishing and
 * withdrawing have separate busy states, so one does not disable the controls of the other. A
 * successful publication empties the form and reloads the list; a withdrawal is first confirmed in
 * a dialog and is given the same reload.
 */
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { OperatorDesk } from '../../api/OperatorDesk';
import { ActionDialog } from '../../components/ActionDialog';
import { ListFrame } from '../../components/ListFrame';
import { ListTable } from '../../components/ListTable';
import { dayOf, LtrText } from '../../components/LtrText';
import { useAction } from '../../components/useAction';
import { usePagedList } from '../../components/usePagedList';
import { useRowDialog } from '../../components/useRowDialog';
import type { NoticeRecord } from '../../records/NoticeRecord';
import { NoticeForm } from './NoticeForm';

/** The members' notices: publishing a new one, and every one published, to withdraw. */
export function NoticesScreen({ desk, show }: { desk: OperatorDesk; show: (text: string, success: boolean) => void }) {
  // No filter narrows this list, so its key is a constant and only the page varies.
  const list = usePagedList((page) => desk.notices(page), '');
  const publishing = useAction(show);
  // Holds the notice being withdrawn, or undefined while the dialog is closed. Only rows whose
  // `withdrawnAt` is null have the button that opens it, so a notice already withdrawn cannot be
  // picked again from its row.
  const withdrawal = useRowDialog<NoticeRecord>(show, list.reload);

  // The form's `clear` travels through `onPublish` into the success callback, because the texts
  // live in the form while the outcome is known here.
  return (
    <>
      <NoticeForm
        busy={publishing.busy}
        onPublish={(title, content, clear) =>
          void publishing.run(
            () => desk.publishNotice(title, content),
            () => {
              // Runs only once the notice is published. Clearing any earlier would lose the
              // operator's text on a failure, and without the reload the new notice would be
              // absent from the rows shown.
              clear();
              list.reload();
            },
          )
        }
      />
      <ListFrame list={list} emptyText="لا توجد إشعارات.">
        {(notices) => (
          <ListTable label="الإشعارات" headings={['العنوان', 'النص', 'نُشر في', 'الحالة', 'الإجراء']}>
            {notices.map((notice) => (
              <TableRow key={String(notice.id)}>
                <TableCell sx={{ fontWeight: 700 }}>{notice.title}</TableCell>
                <TableCell sx={{ whiteSpace: 'pre-line', maxWidth: 420 }}>{notice.content}</TableCell>
                <TableCell>
                  <LtrText>{dayOf(notice.sentAt)}</LtrText>
                </TableCell>
                <TableCell>
                  {notice.withdrawnAt === null ? <Chip size="small" color="success" label="منشور" /> : <Chip size="small" label="مسحوب" />}
                </TableCell>
                <TableCell>
                  {notice.withdrawnAt === null && (
                    <Button size="small" color="error" variant="outlined" onClick={() => withdrawal.open(notice)}>
                      سحب
                    </Button>
                  )}
                </TableCell>
              </TableRow>
            ))}
          </ListTable>
        )}
      </ListFrame>
      <ActionDialog
        open={withdrawal.subject !== undefined}
        title="سحب الإشعار"
        confirmText="سحب"
        busy={withdrawal.busy}
        failure={withdrawal.failure}
        onClose={withdrawal.close}
        onConfirm={() => withdrawal.submit((notice) => desk.withdrawNotice(notice))}
      >
        <Typography>لن يظهر «{withdrawal.subject?.title}» في التطبيق بعد الآن.</Typography>
      </ActionDialog>
    </>
  );
}
