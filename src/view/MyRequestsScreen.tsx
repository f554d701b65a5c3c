/*
 * Passes a title and a back arrow to `StandInScreen`.
 */
import { StandInScreen } from '../components/StandInScreen';

export function MyRequestsScreen() {
  return <StandInScreen title="طلباتي" backArrow />;
}
