import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import type { RequestFilter } from '../../api/OperatorDesk';
import type { RequestStatus, RequestType } from '../../records/RequestRecord';
import { STATUS_LABELS, TYPE_LABELS } from './requestLabels';

const ALL = 'all';

/** The status, type and text that the requests list is narrowed to. */
export function RequestFilters({ filter, onChange }: { filter: RequestFilter; onChange: (filter: RequestFilter) => void }) {
  return (
    <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2} sx={{ mb: 1 }}>
      <TextField
        select
        label="الحالة"
        value={filter.status ?? ALL}
        onChange={(event) => onChange({ ...filter, status: event.target.value === ALL ? null : (event.target.value as RequestStatus) })}
        sx={{ minWidth: 160 }}
        slotProps={{ select: { MenuProps: { dir: 'rtl' } } }}
      >
        <MenuItem value={ALL}>الكل</MenuItem>
        {Object.entries(STATUS_LABELS).map(([status, label]) => (
          <MenuItem key={status} value={status}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label="النوع"
        value={filter.type ?? ALL}
        onChange={(event) => onChange({ ...filter, type: event.target.value === ALL ? null : (event.target.value as RequestType) })}
        sx={{ minWidth: 140 }}
        slotProps={{ select: { MenuProps: { dir: 'rtl' } } }}
      >
        <MenuItem value={ALL}>الكل</MenuItem>
        {Object.entries(TYPE_LABELS).map(([type, label]) => (
          <MenuItem key={type} value={type}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="بحث بالسيارة أو العضو أو الهاتف"
        type="search"
        value={filter.search}
        onChange={(event) => onChange({ ...filter, search: event.target.value })}
        sx={{ flex: 1 }}
      />
    </Stack>
  );
}
