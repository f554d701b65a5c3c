/*
 * Draws one request as a list item from lines that were already prepared as text, so no raw server
 * data is parsed here. The title row carries the status badge, and icon rows follow for the
 * request date, the rental period and the note. The last two rows appear when their value is not
 * null, which is how one card serves both purchases and rentals.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DateRangeIcon from '@mui/icons-material/DateRange';
import NotesIcon from '@mui/icons-material/Notes';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { DIM_WHITE, FAINT_SURFACE } from '../../components/accentColours';
import type { RequestCardLines } from './requestCardLines';
import { StatusBadge } from './StatusBadge';

/**
 * Takes children rather than a string so that a row can mix Arabic captions with separately
 * directed dates.
 */
function DetailLine({ Icon, children }: { readonly Icon: SvgIconComponent; readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Icon sx={{ color: AppPalette.gold, fontSize: 18 }} />
      <Typography sx={{ color: DIM_WHITE, fontSize: 14 }}>{children}</Typography>
    </Box>
  );
}

/** One request: its title and status, the day it was sent, for a rental the period, and the marketplace's note on its decision. */
export const RequestCard = memo(function RequestCard({ lines }: { readonly lines: RequestCardLines }) {
  // The dates sit in left-to-right isolates, so a value such as 2025-04-01 keeps its order inside
  // the Arabic sentence. The root is a list item and needs the enclosing list that the screen
  // provides.
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        p: 2,
        borderRadius: 3,
        bgcolor: FAINT_SURFACE,
        border: `1px solid ${AppPalette.gold}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 16, overflowWrap: 'anywhere' }}>
          {lines.title}
        </Typography>
        <StatusBadge status={lines.status} />
      </Box>
      <DetailLine Icon={CalendarTodayIcon}>
        تاريخ الطلب: <bdi dir="ltr">{lines.requestDate}</bdi>
      </DetailLine>
      {lines.period && (
        <DetailLine Icon={DateRangeIcon}>
          من: <bdi dir="ltr">{lines.period.from}</bdi> إلى: <bdi dir="ltr">{lines.period.to}</bdi>
        </DetailLine>
      )}
      {lines.note !== null && <DetailLine Icon={NotesIcon}>ملاحظة الإدارة: {lines.note}</DetailLine>}
    </Box>
  );
});
