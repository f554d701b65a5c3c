/*
 * Draws the controls that narrow the requests list and keeps no state of its own. The caller owns
 * the filter; each control reports a complete new filter with just its own part replaced.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { RequestFilter } from '../../api/OperatorDesk';
import { ListSearch, ListToolbar } from '../../components/ListToolbar';
import { STATUS_LABELS, TYPE_LABELS } from './requestLabels';

/**
 * Stands for null inside the select, whose options here are strings. No real choice may have this
 * value, or picking it would clear the filter.
 */
const ALL = 'all';

interface ChoiceFilterProps<Choice extends string> {
  readonly label: string;
  /** Null for every one. */
  readonly value: Choice | null;
  readonly labels: Readonly<Record<Choice, string>>;
  readonly minWidth: number;
  readonly onChange: (value: Choice | null) => void;
}

/** One of `labels` to narrow the list to, or "الكل". */
function ChoiceFilter<Choice extends string>({ label, value, labels, minWidth, onChange }: ChoiceFilterProps<Choice>) {
  // Null is shown as "all", and picking "all" gives null back; picking "pending" gives "pending".
  // The cast holds because the other options are the keys of `labels`.
  return (
    <TextField
      select
      label={label}
      value={value ?? ALL}
      onChange={(event) => onChange(event.target.value === ALL ? null : (event.target.value as Choice))}
      sx={{ minWidth }}
      slotProps={{ select: { MenuProps: { dir: 'rtl' } } }}
    >
      <MenuItem value={ALL}>الكل</MenuItem>
      {Object.entries<string>(labels).map(([choice, choiceLabel]) => (
        <MenuItem key={choice} value={choice}>
          {choiceLabel}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The status, type and text that the requests list is narrowed to. */
export function RequestFilters({ filter, onChange }: { filter: RequestFilter; onChange: (filter: RequestFilter) => void }) {
  // With status "pending" and search "kia", picking the type "rental" keeps both and changes only
  // the type.
  return (
    <ListToolbar>
      <ChoiceFilter label="الحالة" value={filter.status} labels={STATUS_LABELS} minWidth={160} onChange={(status) => onChange({ ...filter, status })} />
      <ChoiceFilter label="النوع" value={filter.type} labels={TYPE_LABELS} minWidth={140} onChange={(type) => onChange({ ...filter, type })} />
      <ListSearch label="بحث بالسيارة أو العضو أو الهاتف" value={filter.search} onChange={(search) => onChange({ ...filter, search })} />
    </ListToolbar>
  );
}
