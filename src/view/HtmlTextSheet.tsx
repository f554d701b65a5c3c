import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { AppPalette } from '../components/AppPalette';
import { FAINT_WHITE } from '../components/accentColours';
import { useBackHandler } from '../navigation/Navigator';

/**
 * Besides scripts and handlers, which DOMPurify always removes: nothing that could pose as part of
 * the app (forms, fields, buttons, frames) or restyle the sheet; external pictures may stay.
 */
const PUBLISHED_TEXT_RULES = {
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'formaction', 'action'],
};

/** The published HTML made safe to show. */
export function sanitisePublishedHtml(html: string): string {
  return DOMPurify.sanitize(html, PUBLISHED_TEXT_RULES);
}

export interface HtmlText {
  readonly title: string;
  readonly html: string;
}

interface HtmlTextSheetProps {
  readonly open: boolean;
  readonly text: HtmlText;
  readonly onClose: () => void;
}

/**
 * A published text in a sheet rising from the bottom. The HTML comes from the server and is
 * sanitised before it is shown: scripts, event handlers and javascript: links never run.
 */
export function HtmlTextSheet({ open, text, onClose }: HtmlTextSheetProps) {
  useBackHandler(open, onClose);
  const safeHtml = useMemo(() => sanitisePublishedHtml(text.html), [text.html]);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      dir="rtl"
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': text.title,
          sx: { bgcolor: AppPalette.charcoal, color: AppPalette.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, px: 3, pt: 1.5, pb: 4, maxHeight: '85vh', overflowY: 'hidden' },
        },
      }}
    >
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: FAINT_WHITE, alignSelf: 'center', mb: 2 }} />
      <Typography component="h2" variant="h6" sx={{ color: AppPalette.gold, fontWeight: 800 }}>
        {text.title}
      </Typography>
      <Divider sx={{ borderColor: FAINT_WHITE, my: 1.5 }} />
      {/* A text taller than the sheet scrolls under the title; a keyboard can reach it to scroll it. */}
      <Box
        data-testid="published-text"
        role="region"
        aria-label={text.title}
        tabIndex={0}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', color: AppPalette.white, lineHeight: 1.8, overflowWrap: 'anywhere', '& a': { color: AppPalette.gold }, '& h1, & h2, & h3, & h4': { my: 1 } }}
        dangerouslySetInnerHTML={{ __html: safeHtml }}
      />
    </SwipeableDrawer>
  );
}
