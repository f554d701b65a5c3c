/*
 * Lists the requests that match the filter and opens a review dialog for the decision picked on a
 * row. The filter lives here, is edited by the filter bar and feeds both the loader and the list's
 * key. The dialog adds a note, and the request, the decision and the note then go to the desk in
 * one call.
 */
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import { useState } from 'react';
import type { OperatorDesk, RequestFilter } from '../../api/OperatorDesk';
import { ListFrame } from '../../components/ListFrame';
import { ListTable } from '../../components/ListTable';
import { dayOf, LtrText } from '../../components/LtrText';
import { usePagedList } from '../../components/usePagedList';
import { useRowDialog } from '../../components/useRowDialog';
import type { RequestDecision, RequestRecord } from '../../records/RequestRecord';
import { RequestFilters } from './RequestFilters';
import { STATUS_COLOURS, STATUS_LABELS, TYPE_LABELS } from './requestLabels';
import { ReviewDialog } from './ReviewDialog';

/** Every rental and purchase request, newest first, to approve or reject. */
export function RequestsScreen({ desk, show }: { desk: OperatorDesk; show: (text: string, success: boolean) => void }) {
  // Null in `status` or `type` means that part does not narrow the list, so the screen opens on
  // every request.
  const [filter, setFilter] = useState<RequestFilter>({ status: null, type: null, search: '' });
  // The filter is a new object after each edit, so its text serves as the key: equal filters give
  // equal keys, such as {"status":"pending","type":null,"search":""}.
  const list = usePagedList((page) => desk.requests(filter, page), JSON.stringify(filter));
  // The request and the decision are kept as one subject, so the dialog's wording and the call
  // that follows cannot disagree about which button was pressed.
  const review = useRowDialog<{ request: RequestRecord; decision: RequestDecision }>(show, list.reload);

  // The type is part of the row key, which keeps rental 7 and purchase 7 apart. Only the decision
  // already in force is disabled: a pending request offers both, and an approved one can still be
  // rejected. The dialog is mounted only while there is a subject, so each opening starts with
  // fresh note state. The note comes from the dialog, while `submit` supplies the request and
  // decision.
  return (
    <>
      <RequestFilters filter={filter} onChange={setFilter} />
      <ListFrame list={list} emptyText="لا توجد طلبات تطابق التصفية.">
        {(requests) => (
          <ListTable label="الطلبات" headings={['النوع', 'السيارة', 'العضو', 'التواصل', 'الأيام', 'الحالة', 'أُرسل في', 'الإجراء']}>
            {requests.map((request) => (
              <TableRow key={`${request.type}-${request.id}`}>
                <TableCell>{TYPE_LABELS[request.type]}</TableCell>
                <TableCell>{request.carName}</TableCell>
                <TableCell>{request.memberName}</TableCell>
                <TableCell>
                  {request.contactName !== request.memberName && <div>{request.contactName}</div>}
                  <LtrText>{request.contact}</LtrText>
                </TableCell>
                <TableCell>
                  {request.startDate !== '' && (
                    <>
                      من <LtrText>{request.startDate}</LtrText> إلى <LtrText>{request.endDate}</LtrText>
                    </>
                  )}
                </TableCell>
                <TableCell>
                  <Chip size="small" color={STATUS_COLOURS[request.status]} label={STATUS_LABELS[request.status]} />
                  {request.reviewNote !== '' && <div>{request.reviewNote}</div>}
                </TableCell>
                <TableCell>
                  <LtrText>{dayOf(request.createdAt)}</LtrText>
                </TableCell>
                <TableCell>
                  <Stack direction="row" spacing={1}>
                    <Button size="small" variant="contained" disabled={request.status === 'approved'} onClick={() => review.open({ request, decision: 'approve' })}>
                      قبول
                    </Button>
                    <Button size="small" variant="outlined" color="error" disabled={request.status === 'rejected'} onClick={() => review.open({ request, decision: 'reject' })}>
                      رفض
                    </Button>
                  </Stack>
                </TableCell>
              </TableRow>
            ))}
          </ListTable>
        )}
      </ListFrame>
      {review.subject !== undefined && (
        <ReviewDialog
          {...review.subject}
          busy={review.busy}
          failure={review.failure}
          onConfirm={(note) => review.submit(({ request, decision }) => desk.reviewRequest(request, decision, note))}
          onClose={review.close}
        />
      )}
    </>
  );
}
