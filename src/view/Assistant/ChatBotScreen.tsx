import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useCallback, useRef, useState } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { HiddenHeading } from '../../components/HiddenHeading';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { ChatController } from '../../controller/ChatController';
import type { CarModel } from '../../model/CarModel';
import { carDetailsScreen } from '../../navigation/destinations';
import { useScreen } from '../../navigation/Navigator';
import { ChatInputBand } from './ChatInputBand';
import { ASSISTANT_TEXTS, asksForSuggestion, ChatStep, wantsNewCar, type ChatMessage } from './conversation';
import { MessageBubble } from './MessageBubble';
import { useScrollToBottom } from './useScrollToBottom';

const GREETING: ChatMessage = { role: 'bot', text: ASSISTANT_TEXTS.greeting, cars: [] };
const messageColumn = { display: 'flex', flexDirection: 'column', gap: 1.5 } as const;

/** A message with the key React tracks it by. */
interface ShownMessage extends ChatMessage {
  readonly key: number;
}

/** The answers of the guided dialogue; kept when a dialogue ends, overwritten by the next. */
interface DialogueAnswers {
  step: ChatStep;
  brandAnswer: string;
  cityAnswer: string;
  wantsNew: boolean;
}

/**
 * The assistant tab: free chat with the assistant server, or the guided dialogue (brand, city,
 * new or used) that ends in a strip of recommended cars. The conversation lives as long as the
 * tab is shown; replies that arrive after it was left are dropped.
 */
export function ChatBotScreen() {
  const screen = useScreen();
  const mounted = useMounted();
  const [chatController] = useState(() => new ChatController());
  // Everything said after the greeting, which stands before the list.
  const [messages, setMessages] = useState<readonly ShownMessage[]>([]);
  const [replyPending, setReplyPending] = useState(false);
  const [input, setInput] = useState('');
  // Read and changed within one send, and by replies that land between renders: not render state.
  const dialogue = useRef<DialogueAnswers>({ step: ChatStep.idle, brandAnswer: '', cityAnswer: '', wantsNew: true });
  const nextKey = useRef(0);
  const list = useRef<HTMLDivElement>(null);
  const scrollToBottom = useScrollToBottom(list);

  const appendMessage = useCallback((message: ChatMessage) => {
    const key = nextKey.current++;
    setMessages((shown) => [...shown, { ...message, key }]);
  }, []);

  const addBotResponse = useCallback(
    (text: string) => {
      appendMessage({ role: 'bot', text, cars: [] });
      setReplyPending(false);
      scrollToBottom();
    },
    [appendMessage, scrollToBottom],
  );

  const showRecommendations = useCallback(
    (cars: readonly CarModel[]) => {
      appendMessage({ role: 'bot', text: cars.length > 0 ? ASSISTANT_TEXTS.found : ASSISTANT_TEXTS.nothingFound, cars });
      setReplyPending(false);
      dialogue.current.step = ChatStep.idle;
      scrollToBottom();
    },
    [appendMessage, scrollToBottom],
  );

  const handleSend = () => {
    const text = input.trim();
    if (text === '') return;
    appendMessage({ role: 'user', text, cars: [] });
    setReplyPending(true);
    setInput('');
    scrollToBottom();

    const answers = dialogue.current;
    switch (answers.step) {
      case ChatStep.idle:
        if (asksForSuggestion(text)) {
          answers.step = ChatStep.askingBrand;
          addBotResponse(ASSISTANT_TEXTS.askBrand);
        } else {
          void chatController.getChatResponse(text).then((reply) => {
            if (mounted.current) addBotResponse(reply);
          });
        }
        break;
      case ChatStep.askingBrand:
        answers.brandAnswer = text;
        answers.step = ChatStep.askingLocation;
        addBotResponse(ASSISTANT_TEXTS.askCity);
        break;
      case ChatStep.askingLocation:
        answers.cityAnswer = text;
        answers.step = ChatStep.askingStatus;
        addBotResponse(ASSISTANT_TEXTS.askStatus);
        break;
      case ChatStep.askingStatus:
        // The step stays here until the result arrives: a message sent meanwhile answers again.
        answers.wantsNew = wantsNewCar(text);
        addBotResponse(ASSISTANT_TEXTS.searching);
        void chatController.getRecommendations(answers.brandAnswer, answers.wantsNew, answers.cityAnswer).then((cars) => {
          if (mounted.current) showRecommendations(cars);
        });
        break;
    }
  };

  const openCar = useCallback((car: CarModel) => screen.push(carDetailsScreen(car, car.showroom)), [screen]);

  return (
    <ScreenBackground sx={{ overflowY: 'hidden' }}>
      <HiddenHeading>مساعد زورفان الذكي</HiddenHeading>
      <Box ref={list} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: 1, ...messageColumn }}>
        <MessageBubble as="div" message={GREETING} onOpenCar={openCar} />
        {/* A polite live region: screen readers read each new bubble out. The greeting, there
            when the tab opens, stands outside it so that it is not announced once more. */}
        <Box role="log" aria-live="polite" aria-label="المحادثة">
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', ...messageColumn }}>
            {messages.map(({ key, ...message }) => (
              <MessageBubble key={key} message={message} onOpenCar={openCar} />
            ))}
          </Box>
        </Box>
      </Box>
      {replyPending && (
        <LinearProgress
          aria-label="بانتظار الرد"
          sx={{ flexShrink: 0, height: 3, bgcolor: AppPalette.charcoal, '& .MuiLinearProgress-bar': { bgcolor: AppPalette.gold } }}
        />
      )}
      <ChatInputBand text={input} onChange={setInput} onSend={handleSend} />
    </ScreenBackground>
  );
}
