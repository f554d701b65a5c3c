import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import type { OperatorDesk } from '../../api/OperatorDesk';
import { ListFrame } from '../../components/ListFrame';
import { ListTable } from '../../components/ListTable';
import { LtrText, timeOf } from '../../components/LtrText';
import { usePagedList } from '../../components/usePagedList';


/** The actions as the record names them; an action of a newer server shows as it is written. */
const ACTION_LABELS: Readonly<Record<string, string>> = {
  'request.approve': 'قبول طلب',
  'request.reject': 'رفض طلب',
  'notification.publish': 'نشر إشعار',
  'notification.withdraw': 'سحب إشعار',
  'banner.replace': 'تعديل الشريط الرئيسي',
  'car.remove': 'حذف سيارة',
  'rental_car.remove': 'حذف سيارة إيجار',
  'rental_car.availability': 'تغيير توفر سيارة إيجار',
  'showroom.add': 'إضافة معرض',
  'showroom.edit': 'تعديل معرض',
  'workshop.add': 'إضافة ورشة',
  'workshop.edit': 'تعديل ورشة',
  'rating.hide': 'إخفاء تقييم',
  'rating.show': 'إظهار تقييم',
};

const recordCell = { fontSize: 12, maxWidth: 360, overflowWrap: 'anywhere' } as const;

/** Each line in its own direction: Arabic values read right to left, ids and dates left to right. */
function RecordCell({ lines }: { lines: readonly string[] }) {
  return (
    <TableCell sx={recordCell}>
      {lines.map((line, index) => (
        <div key={index} dir="auto">
          {line}
        </div>
      ))}
    </TableCell>
  );
}

/** Every operator action, newest first: who, what, when, before and after. */
export function AuditScreen({ desk }: { desk: OperatorDesk }) {
  const list = usePagedList((page) => desk.audit(page), '');
  return (
    <ListFrame list={list} emptyText="لم يُسجّل أي إجراء بعد.">
      {(entries) => (
        <ListTable label="سجل الإجراءات" headings={['الوقت', 'المشرف', 'الإجراء', 'السجل', 'قبل', 'بعد']}>
          {entries.map((entry) => (
            <TableRow key={String(entry.id)}>
              <TableCell>
                <LtrText>{timeOf(entry.createdAt)}</LtrText>
              </TableCell>
              <TableCell>{entry.operatorName}</TableCell>
              <TableCell>{ACTION_LABELS[entry.action] ?? entry.action}</TableCell>
              <TableCell>
                <LtrText>{entry.subject}</LtrText>
              </TableCell>
              <RecordCell lines={entry.before} />
              <RecordCell lines={entry.after} />
            </TableRow>
          ))}
        </ListTable>
      )}
    </ListFrame>
  );
}
