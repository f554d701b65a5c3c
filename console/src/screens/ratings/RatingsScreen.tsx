/*
 * Shows the ratings page by page and gives each row one button that flips whether it is hidden.
 * The row's own `hidden` flag drives the whole row: its opacity, its chip, the button's wording
 * and colour, and the value sent to the desk. There is no confirmation step, since the same button
 * undoes the change.
 */
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import type { OperatorDesk } from '../../api/OperatorDesk';
import { ListFrame } from '../../components/ListFrame';
import { ListTable } from '../../components/ListTable';
import { dayOf, LtrText } from '../../components/LtrText';
import { usePagedList } from '../../components/usePagedList';
import { useRowAction } from '../../components/useRowAction';

/** Every rating of the app, newest first: hiding an abusive one (the app's average and count leave it out) and showing it again. */
export function RatingsScreen({ desk, show }: { desk: OperatorDesk; show: (text: string, success: boolean) => void }) {
  const list = usePagedList((page) => desk.ratings(page), '');
  // `busy` disables the buttons of all rows while one change is being saved, and `busyOn` marks
  // the row it belongs to.
  const { busy, busyOn, act } = useRowAction(show, list.reload);
  // A rating of 3 is drawn as three stars and read out as 3 of 5. The count must not be negative,
  // because `repeat` throws on that. An empty name is shown as a visitor. The button sends the
  // opposite of the current flag: a hidden rating sends false and is shown again.
  return (
    <ListFrame list={list} emptyText="لا توجد تقييمات.">
      {(ratings) => (
        <ListTable label="التقييمات" headings={['النجوم', 'التعليق', 'الاسم', 'التاريخ', 'الحالة', 'الإجراء']}>
          {ratings.map((rating) => (
            <TableRow key={String(rating.id)} sx={rating.hidden ? { opacity: 0.6 } : undefined}>
              <TableCell aria-label={`${rating.stars} من 5`}>{'★'.repeat(rating.stars)}</TableCell>
              <TableCell sx={{ whiteSpace: 'pre-line', maxWidth: 420 }}>{rating.comment}</TableCell>
              <TableCell>{rating.name || 'زائر'}</TableCell>
              <TableCell>
                <LtrText>{dayOf(rating.createdAt)}</LtrText>
              </TableCell>
              <TableCell>{rating.hidden ? <Chip size="small" label="مخفي" /> : <Chip size="small" color="success" label="ظاهر" />}</TableCell>
              <TableCell>
                <Button
                  size="small"
                  variant="outlined"
                  color={rating.hidden ? 'primary' : 'error'}
                  disabled={busy}
                  startIcon={busyOn(rating.id) ? <CircularProgress size={14} color="inherit" /> : undefined}
                  onClick={() => act(rating.id, () => desk.setRatingHidden(rating, !rating.hidden))}
                >
                  {rating.hidden ? 'إظهار' : 'إخفاء'}
                </Button>
              </TableCell>
            </TableRow>
          ))}
        </ListTable>
      )}
    </ListFrame>
  );
}
