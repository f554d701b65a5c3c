/*
 * Hands a fixed Arabic title to the shared StandInScreen component and adds nothing else.
 */
import { StandInScreen } from '../components/StandInScreen';

export function ChatBotScreen() {
  return <StandInScreen title="مساعد زورفان الذكي" />;
}
