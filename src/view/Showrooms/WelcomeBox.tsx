import ChatIcon from '@mui/icons-material/Chat';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { whatsAppChatBase } from '../../config/build';
import { callPhone } from '../../controller/CallController';
import { launchURL } from '../../controller/ExternalLinkController';
import type { ShowroomModel } from '../../model/ShowroomModel';

const CONTACT_SIZE = 26;

/**
 * How the contact row reaches the showroom: its phone, or a chat with its WhatsApp number when it
 * has no phone; null when it has neither (a record built from a banner item carries no numbers).
 */
function contactAction(showroom: ShowroomModel): (() => void) | null {
  if (showroom.phone !== '') return () => void callPhone(showroom.phone);
  if (showroom.whatsapp !== '') return () => void launchURL(whatsAppChatBase + showroom.whatsapp);
  return null;
}

/** The fixed greeting of a showroom page with the showroom's address and its contact row. */
export function WelcomeBox({ showroom }: { readonly showroom: ShowroomModel }) {
  const contact = contactAction(showroom);
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.75 }}>
      <PhoneIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: CONTACT_SIZE }} />
      <WhatsAppLogo />
      <Typography sx={{ color: AppPalette.black, fontWeight: 700 }}>: للتواصل</Typography>
    </Box>
  );
  return (
    <Box
      component="section"
      aria-label="أفضل العروض والسيارات تجدونها لدينا"
      dir="rtl"
      sx={{ mx: 2, p: 2, bgcolor: AppPalette.mist, border: `1.5px solid ${AppPalette.gold}`, borderRadius: '16px', color: AppPalette.black, display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'right' }}
    >
      <Typography sx={{ color: AppPalette.black }}>أفضل العروض والسيارات تجدونها لدينا</Typography>
      <Typography sx={{ color: AppPalette.black, fontWeight: 800 }}>{`العنوان: ${showroom.location}`}</Typography>
      {/* The row is laid out left to right as the page is, standing at the right edge. */}
      <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        {contact === null ? (
          row
        ) : (
          <ButtonBase aria-label="للتواصل مع المعرض" onClick={contact} sx={{ borderRadius: '12px', px: 0.5, fontFamily: 'inherit' }}>
            {row}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}

function WhatsAppLogo() {
  const [missing, setMissing] = useState(false);
  if (missing) return <ChatIcon aria-hidden sx={{ color: AppPalette.whatsAppGreen, fontSize: CONTACT_SIZE }} />;
  return <Box component="img" src="/assets/WhatsApp.png" alt="" onError={() => setMissing(true)} sx={{ width: CONTACT_SIZE, height: CONTACT_SIZE }} />;
}
