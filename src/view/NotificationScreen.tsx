/*
 * Passes a title, top bar and back arrow to `StandInScreen`.
 */
import { StandInScreen } from '../components/StandInScreen';

export function NotificationScreen() {
  return <StandInScreen title="الإشعارات" topBar backArrow />;
}
