/*
 * Shows a StandInScreen with the home title and topBar on, keeping no state here.
 */
import { StandInScreen } from '../components/StandInScreen';

export function HomePageContent() {
  return <StandInScreen title="الرئيسية" topBar />;
}
