import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CarModel } from '../../model/CarModel';
import { assistantLook } from './assistantLook';
import { CarStrip } from './CarStrip';
import type { ChatMessage } from './conversation';

interface MessageBubbleProps {
  readonly message: ChatMessage;
  readonly onOpenCar: (car: CarModel) => void;
  /** An entry of the conversation's list, or a bubble standing alone (the greeting). */
  readonly as?: 'li' | 'div';
}

/**
 * One message: the assistant's at the left edge, the user's at the right, followed by the
 * message's cars when it has any.
 */
export function MessageBubble({ message, onOpenCar, as = 'li' }: MessageBubbleProps) {
  const fromUser = message.role === 'user';
  return (
    <Box component={as} aria-label={as === 'li' ? (fromUser ? 'رسالتك' : 'رد المساعد') : undefined} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        // The layout stays left to right; the text itself runs in its own direction.
        dir="auto"
        sx={[
          fromUser ? assistantLook.userBubble : assistantLook.botBubble,
          {
            alignSelf: fromUser ? 'flex-end' : 'flex-start',
            maxWidth: '80%',
            px: 1.75,
            py: 1.25,
            borderRadius: assistantLook.bubbleRadius,
            fontSize: 15,
            lineHeight: 1.6,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          },
        ]}
      >
        {message.text}
      </Typography>
      {message.cars.length > 0 && <CarStrip cars={message.cars} onOpenCar={onOpenCar} />}
    </Box>
  );
}
