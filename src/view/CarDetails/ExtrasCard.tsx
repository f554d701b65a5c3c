/*
 * Renders a gold-framed accordion with an icon and a title in its header and one ticked row per
 * entry in its body. The accordion is given no `expanded` property, so it keeps its own open
 * state, and a caller can neither read nor set it from here.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { SvgIconComponent } from '@mui/icons-material';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppPalette } from '../../components/AppPalette';
import { CARD_RADIUS, CARD_SURFACE } from './detailsLook';

const EMPTY_GREY = AppPalette.grey;

interface ExtrasCardProps {
  readonly title: string;
  /**
   * Capitalised because it is rendered as a JSX tag; a lower-case name would be taken for an HTML
   * element.
   */
  readonly Icon: SvgIconComponent;
  /**
   * Shown unchanged, one row each. Rows are keyed by position, so the same text may occur twice;
   * an empty list shows a short notice instead of the rows.
   */
  readonly entries: readonly string[];
}

/** A card that opens on a tap of its header to list the entries in their stored order. Starts closed. */
export function ExtrasCard({ title, Icon, entries }: ExtrasCardProps) {
  // With `unmountOnExit` the body leaves the DOM while the card is closed, so its rows exist only
  // when opened. The first and last child selectors repeat the radius because the accordion styles
  // the corners at the ends of a group separately.
  return (
    <Accordion
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{
        bgcolor: CARD_SURFACE,
        color: AppPalette.white,
        border: `1px solid ${AppPalette.gold}`,
        borderRadius: CARD_RADIUS,
        boxShadow: 'none',
        backgroundImage: 'none',
        '&::before': { display: 'none' },
        '&:first-of-type, &:last-of-type': { borderRadius: CARD_RADIUS },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: AppPalette.gold }} />} sx={{ px: 2, minHeight: 56 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Icon aria-hidden sx={{ color: AppPalette.gold }} />
          <Typography component="span" sx={{ fontWeight: 800, fontSize: 16 }}>
            {title}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 2, pt: 0, pb: 2 }}>
        {entries.length === 0 ? (
          <Typography sx={{ color: EMPTY_GREY }}>لا توجد بيانات مضافة</Typography>
        ) : (
          <Box component="ul" aria-label={title} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {entries.map((entry, index) => (
              <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
                <CheckCircleIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 20 }} />
                <Typography component="span" sx={{ color: AppPalette.white, overflowWrap: 'anywhere' }}>
                  {entry}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </AccordionDetails>
    </Accordion>
  );
}
