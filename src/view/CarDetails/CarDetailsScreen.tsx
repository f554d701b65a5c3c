import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { RightToLeft } from '../../components/RightToLeft';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useScreenSize } from '../../components/useScreenSize';
import { AdminCarController } from '../../controller/AdminCarController';
import { AuthController } from '../../controller/AuthController';
import type { CarModel } from '../../model/CarModel';
import type { ShowroomModel } from '../../model/ShowroomModel';
import { carExtrasScreen } from '../../navigation/destinations';
import { useScreen } from '../../navigation/Navigator';
import { CarMedia } from './CarMedia';
import { ContactShowroomBar } from './ContactShowroomBar';
import { DescriptionCard } from './DescriptionCard';
import { DetailsHeader } from './DetailsHeader';
import { MainSpecsCard } from './MainSpecsCard';

/** Where every car is shown to be for now. */
const PLACE_TEXT = 'دمشق-المزة';

interface CarDetailsScreenProps {
  readonly car: CarModel;
  /** The showroom whose contacts the extras page offers. */
  readonly showroom: ShowroomModel;
}

/** One car: its video or picture, main specifications, description and price. */
export function CarDetailsScreen({ car, showroom }: CarDetailsScreenProps) {
  const screen = useScreen();
  const { width } = useScreenSize();
  const currentUserId = useCurrentUserId();
  const [admin] = useState(() => new AdminCarController());
  const isOwner = currentUserId !== '' && currentUserId === car.userId;

  const deleteCar = () => {
    // The outcome is not awaited: the user is taken back at once, whatever the server answers.
    void admin.deleteCar(car.id);
    screen.close();
  };

  return (
    <ScreenBackground sx={{ overflowY: 'hidden' }}>
      <RightToLeft sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DetailsHeader title="تفاصيل السيارة" backAt="start" onBack={() => screen.close()} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CarMedia car={car} height={Math.round(width * 0.6)} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Typography component="h2" sx={{ flex: 1, minWidth: 0, color: AppPalette.white, fontWeight: 800, fontSize: 20, overflowWrap: 'anywhere' }}>
              {car.name}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AppPalette.gold }}>
              <Typography sx={{ fontSize: 14, whiteSpace: 'nowrap' }}>{PLACE_TEXT}</Typography>
              <LocationOnIcon aria-hidden sx={{ fontSize: 20 }} />
            </Box>
          </Box>
          <MainSpecsCard car={car} />
          <DescriptionCard car={car} canDelete={isOwner} onDelete={deleteCar} />
        </Box>
        <ContactShowroomBar onContact={() => screen.push(carExtrasScreen(car, showroom))} />
      </RightToLeft>
    </ScreenBackground>
  );
}

/** The signed-in user's id as decimal text once read; empty while reading and when nobody is signed in. */
function useCurrentUserId(): string {
  const [userId, setUserId] = useState('');
  useEffect(() => {
    let shown = true;
    new AuthController()
      .getUserId()
      .then((id) => {
        if (shown && id !== null) setUserId(id.toString());
      })
      // A session that cannot be read counts as nobody signed in.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return userId;
}
