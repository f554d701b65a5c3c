import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { CHAT_MESSAGE_MAX_LENGTH } from '../../../domain/textLengths';
import { AppPalette } from '../../components/AppPalette';
import { assistantLook } from './assistantLook';

const HINT = 'اكتب هنا...';
const MESSAGE_FULL_NOTE = `بلغت الرسالة الحد الأقصى: ${CHAT_MESSAGE_MAX_LENGTH} حرف`;

/**
 * The text cut to the chat limit, never between the halves of a surrogate pair. The field's own
 * `maxLength` already stops typing and cuts a paste there; this covers keyboards that commit a
 * composed word past it.
 */
function withinChatLimit(text: string): string {
  if (text.length <= CHAT_MESSAGE_MAX_LENGTH) return text;
  const cut = text.slice(0, CHAT_MESSAGE_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

interface ChatInputBandProps {
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly onSend: () => void;
}

/**
 * The text field and the send control on a dark band, with room below for the floating tab bar.
 * Only the send control sends: the field is not in a form and its keyboard is the ordinary one.
 * The field keeps the focus through a send, so a phone's keyboard stays open between messages.
 * It holds at most what the chat server takes (its `maxLength` counts UTF-16 units, never more
 * than the server's code points), and says so once it is full.
 */
export function ChatInputBand({ text, onChange, onSend }: ChatInputBandProps) {
  const field = useRef<HTMLInputElement>(null);
  const full = text.length >= CHAT_MESSAGE_MAX_LENGTH;
  return (
    <Box sx={{ flexShrink: 0, bgcolor: assistantLook.inputBand }}>
      <Typography role="status" dir="rtl" sx={{ color: AppPalette.gold, fontSize: 13, textAlign: 'left', px: 2, pt: full ? 1 : 0 }}>
        {full ? MESSAGE_FULL_NOTE : ''}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 1 }}>
        <InputBase
          inputRef={field}
          value={text}
          onChange={(event) => onChange(withinChatLimit(event.target.value))}
          placeholder={HINT}
          inputProps={{ 'aria-label': HINT, dir: 'auto', maxLength: CHAT_MESSAGE_MAX_LENGTH }}
          sx={{
            flex: 1,
            color: AppPalette.white,
            fontSize: 16,
            '& input::placeholder': { color: AppPalette.white, opacity: 0.6 },
            // The Arabic hint reads right to left, still at the left edge of this left-to-right screen.
            '& input:placeholder-shown': { direction: 'rtl', textAlign: 'left' },
          }}
        />
        <IconButton
          aria-label="إرسال"
          // A press does not take the focus from the field; a keyboard user's press hands it back.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            onSend();
            field.current?.focus();
          }}
        >
          <SendIcon sx={{ color: AppPalette.gold }} />
        </IconButton>
      </Box>
      <Box aria-hidden sx={{ height: assistantLook.tabBarClearance }} />
    </Box>
  );
}
