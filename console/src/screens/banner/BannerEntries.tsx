/*
 * Draws the banner's entries as an editable list that keeps no state of its own. A caption edit, a
 * move or a removal builds a new array and passes it to `onChange`; the parent stores it and
 * renders the list again. Edits address an entry by its position, and the array received is never
 * altered.
 */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { BannerEntryRecord } from '../../records/BannerEntryRecord';

interface BannerEntriesProps {
  readonly entries: readonly BannerEntryRecord[];
  readonly disabled: boolean;
  readonly onChange: (entries: BannerEntryRecord[]) => void;
}

/** The banner being edited: each showroom with its caption, in the order the home page flips through them. */
export function BannerEntries({ entries, disabled, onChange }: BannerEntriesProps) {
  // Takes the entry out first and inserts it into the shortened array, so `to` is its final index:
  // for [A, B, C], moved(0, 1) leaves [B, C] and then gives [B, A, C]. The arrow buttons keep `to`
  // in range, being disabled on the first row for up and on the last for down.
  const moved = (from: number, to: number) => {
    // Copied because `splice` changes its array in place, and `entries` belongs to the parent.
    const next = [...entries];
    const [entry] = next.splice(from, 1);
    next.splice(to, 0, entry!);
    onChange(next);
  };
  if (entries.length === 0) return <Typography sx={{ p: 2, color: 'text.secondary' }}>الشريط فارغ: أضف معرضًا من القائمة.</Typography>;
  // Rows are keyed by showroom id rather than position, so a moved row keeps its own text field;
  // this relies on a showroom appearing at most once.
  return (
    <List aria-label="معارض الشريط">
      {entries.map((entry, index) => (
        <ListItem key={String(entry.showroomId)} divider aria-label={entry.showroomTitle}>
          <Stack direction={{ xs: 'column', sm: 'row' }} spacing={1} sx={{ width: '100%', alignItems: { sm: 'center' } }}>
            <Typography sx={{ minWidth: 180, fontWeight: 700 }}>
              {index + 1}. {entry.showroomTitle}
            </Typography>
            <TextField
              label={`عنوان ${entry.showroomTitle}`}
              size="small"
              value={entry.title}
              disabled={disabled}
              onChange={(event) => onChange(entries.map((other, position) => (position === index ? { ...other, title: event.target.value } : other)))}
              sx={{ flex: 1 }}
            />
            <Stack direction="row">
              <IconButton aria-label={`تقديم ${entry.showroomTitle}`} disabled={disabled || index === 0} onClick={() => moved(index, index - 1)}>
                <ArrowUpwardIcon />
              </IconButton>
              <IconButton aria-label={`تأخير ${entry.showroomTitle}`} disabled={disabled || index === entries.length - 1} onClick={() => moved(index, index + 1)}>
                <ArrowDownwardIcon />
              </IconButton>
              <IconButton aria-label={`إزالة ${entry.showroomTitle}`} disabled={disabled} onClick={() => onChange(entries.filter((_, position) => position !== index))}>
                <DeleteOutlineIcon />
              </IconButton>
            </Stack>
          </Stack>
        </ListItem>
      ))}
    </List>
  );
}
