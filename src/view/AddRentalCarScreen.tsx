/*
 * Renders one titled screen with a back arrow and no state.
 */
import { StandInScreen } from '../components/StandInScreen';

export function AddRentalCarScreen() {
  return <StandInScreen title="إضافة سيارة للإيجار" backArrow />;
}
