/*
 * Passes a title, top bar and back arrow to `StandInScreen`.
 */
import { StandInScreen } from '../components/StandInScreen';

export function RatingScreen() {
  return <StandInScreen title="التقييمات" topBar backArrow />;
}
