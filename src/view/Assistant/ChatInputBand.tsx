import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useRef } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { assistantLook } from './assistantLook';

const HINT = 'اكتب هنا...';

interface ChatInputBandProps {
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly onSend: () => void;
}

/**
 * The text field and the send control on a dark band, with room below for the floating tab bar.
 * Only the send control sends: the field is not in a form and its keyboard is the ordinary one.
 * The field keeps the focus through a send, so a phone's keyboard stays open between messages.
 */
export function ChatInputBand({ text, onChange, onSend }: ChatInputBandProps) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <Box sx={{ flexShrink: 0, bgcolor: assistantLook.inputBand }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 1 }}>
        <InputBase
          inputRef={field}
          value={text}
          onChange={(event) => onChange(event.target.value)}
          placeholder={HINT}
          inputProps={{ 'aria-label': HINT, dir: 'auto' }}
          sx={{
            flex: 1,
            color: '#fff',
            fontSize: 16,
            '& input::placeholder': { color: '#fff', opacity: 0.6 },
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
