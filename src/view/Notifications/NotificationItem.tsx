import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { DIM_WHITE, FAINT_SURFACE, FAINT_TEXT } from '../../components/accentColours';
import type { NotificationModel } from '../../model/NotificationModel';

/** One notice: an unread one is framed in gold, a read one has no visible frame. */
export const NotificationItem = memo(function NotificationItem({ notice }: { readonly notice: NotificationModel }) {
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
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
          <Typography component="h2" sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 15, overflowWrap: 'anywhere' }}>
            {notice.title}
          </Typography>
          <Typography component="span" sx={{ color: FAINT_TEXT, fontSize: 12, flexShrink: 0 }}>
            <bdi dir="ltr">{notice.sentAt}</bdi>
          </Typography>
        </Box>
        <Typography sx={{ color: DIM_WHITE, fontSize: 14, mt: 0.5, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {notice.content}
        </Typography>
      </Box>
    </Box>
  );
});
