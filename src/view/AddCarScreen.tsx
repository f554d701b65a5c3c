/*
 * Renders one titled screen with a back arrow and no state.
 */
import { StandInScreen } from '../components/StandInScreen';

export function AddCarScreen() {
  return <StandInScreen title="إضافة سيارة للبيع" backArrow />;
}
