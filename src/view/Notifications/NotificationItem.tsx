/*
 * Lays out one notice as a list item: a gold bell in a circle, then the title with its date above
 * the content. The read flag affects nothing but the border colour.
 */
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { DIM_WHITE, FAINT_SURFACE } from '../../components/accentColours';
import { DatedHeading } from '../../components/DatedHeading';
import type { NotificationModel } from '../../model/NotificationModel';

/** One notice: an unread one is framed in gold, a read one has no visible frame. */
export const NotificationItem = memo(function NotificationItem({ notice }: { readonly notice: NotificationModel }) {
  // A read notice keeps a transparent 1px border instead of none, so read and unread items have
  // the same size and their text lines up. The content uses pre-line, which keeps the line breaks
  // in the notice while collapsing repeated spaces, and the text column may shrink below its
  // natural width so that long words wrap.
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: FAINT_SURFACE,
        border: `1px solid ${notice.isRead ? 'transparent' : AppPalette.gold}`,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 42,
          height: 42,
          borderRadius: '50%',
          bgcolor: shade(AppPalette.gold, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <NotificationsActiveOutlinedIcon sx={{ color: AppPalette.gold }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <DatedHeading level="h2" colour={AppPalette.gold} date={notice.sentAt}>
          {notice.title}
        </DatedHeading>
        <Typography sx={{ color: DIM_WHITE, fontSize: 14, mt: 0.5, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {notice.content}
        </Typography>
      </Box>
    </Box>
  );
});
