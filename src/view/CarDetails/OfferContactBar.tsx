/*
 * Draws a fixed band with two round buttons that reach a showroom through external addresses, a
 * chat and a `tel:` link, both opened with `launchURL`. The band keeps no state and sizes its
 * buttons from the screen width handed in by the page. Both buttons are the same `ContactDisc`,
 * differing in colours, icon, label and action.
 */
import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import PhoneForwardedIcon from '@mui/icons-material/PhoneForwarded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppPalette, shade } from '../../components/AppPalette';
import { whatsAppChatBase } from '../../config/build';
import { launchURL } from '../../controller/ExternalLinkController';
import type { ShowroomModel } from '../../model/ShowroomModel';
import { SAFE_BOTTOM_PADDING } from './detailsLook';

const CHAT_GREEN = AppPalette.green;

interface OfferContactBarProps {
  /**
   * Its `whatsapp` value is appended directly to `whatsAppChatBase`, with no separator added, so
   * the base must end exactly where the number begins.
   */
  readonly showroom: ShowroomModel;
  /** The screen's width; each button is 15% of it across. */
  readonly width: number;
}

/** The charcoal band at the bottom of the extras page: chat with or call the showroom. */
export function OfferContactBar({ showroom, width }: OfferContactBarProps) {
  // Rounded to whole pixels: a width of 360 gives 54, and the icon inside then takes 45% of that,
  // 24.3, rounded to 24.
  const disc = Math.round(width * 0.15);
  return (
    <Box
      sx={{
        flexShrink: 0,
        bgcolor: AppPalette.charcoal,
        borderTop: `1.5px solid ${AppPalette.gold}`,
        px: 2,
        pt: 2,
        pb: SAFE_BOTTOM_PADDING,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Typography sx={{ color: AppPalette.white, fontSize: 15, textAlign: 'center' }}>في حال أعجبك العرض يمكنك التواصل عبر:</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
        {/* Plain joins on purpose: the showroom's numbers travel exactly as the server sent them. */}
        <ContactDisc label="مراسلة عبر واتساب" size={disc} background={CHAT_GREEN} color={AppPalette.white} Icon={ChatBubbleOutlineOutlinedIcon} onTap={() => void launchURL(whatsAppChatBase + showroom.whatsapp)} />
        <ContactDisc label="اتصال بالمعرض" size={disc} background={AppPalette.gold} color={AppPalette.charcoal} Icon={PhoneForwardedIcon} onTap={() => void launchURL(`tel:${showroom.phone}`)} />
      </Box>
    </Box>
  );
}

/**
 * `size` is the diameter in pixels and also sets the icon's size. `label` is never drawn; it is
 * the accessible name of a button that shows only an icon.
 */
interface ContactDiscProps {
  readonly label: string;
  readonly size: number;
  readonly background: string;
  readonly color: string;
  readonly Icon: SvgIconComponent;
  readonly onTap: () => void;
}

/**
 * One round button. The result of `onTap` is not awaited, so the disc shows no progress and stays
 * pressable while a link is being opened.
 */
function ContactDisc({ label, size, background, color, Icon, onTap }: ContactDiscProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ width: size, height: size, borderRadius: '50%', bgcolor: background, boxShadow: `0 4px 12px ${shade(AppPalette.black, 0.35)}` }}
    >
      <Icon sx={{ color, fontSize: Math.round(size * 0.45) }} />
    </ButtonBase>
  );
}
