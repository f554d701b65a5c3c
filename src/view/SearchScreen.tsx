/*
 * Renders the shared StandInScreen with a search title and top bar.
 */
import { StandInScreen } from '../components/StandInScreen';

export function SearchScreen() {
  return <StandInScreen title="البحث" topBar />;
}
