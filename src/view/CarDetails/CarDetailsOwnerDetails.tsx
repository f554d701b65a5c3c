/*
 * Lays out the extras page as a fixed header, a scrolling middle column and a fixed contact bar.
 * The car supplies the two entry lists and the description, while the showroom passed beside it
 * goes to the contact bar alone, so the numbers used there need not belong to `car.showroom`.
 */
import AirlineSeatReclineNormalIcon from '@mui/icons-material/AirlineSeatReclineNormal';
import StyleIcon from '@mui/icons-material/Style';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppPalette } from '../../components/AppPalette';
import { RightToLeft } from '../../components/RightToLeft';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useScreenSize } from '../../components/useScreenSize';
import type { CarModel } from '../../model/CarModel';
import type { ShowroomModel } from '../../model/ShowroomModel';
import { useScreen } from '../../navigation/Navigator';
import { DetailsHeader } from './DetailsHeader';
import { cardLook } from './detailsLook';
import { ExtrasCard } from './ExtrasCard';
import { OfferContactBar } from './OfferContactBar';

interface CarDetailsOwnerDetailsProps {
  /**
   * Read for `accessories`, `comforts` and `description`; its own `phone` and `showroom` are not
   * used on this page.
   */
  readonly car: CarModel;
  /** Whose phone and chat number the contact bar uses. */
  readonly showroom: ShowroomModel;
}

/** The second page of a car offer: its extras, the seller's description and the ways to get in touch. */
export function CarDetailsOwnerDetails({ car, showroom }: CarDetailsOwnerDetailsProps) {
  const screen = useScreen();
  const { width } = useScreenSize();
  // `minHeight: 0` lets the flex children shrink below their content, so the middle box scrolls.
  // Without it a long description could push the contact bar past the edge, where `overflowY:
  // 'hidden'` cuts it off. An empty description is replaced by a fixed sentence, and `pre-line`
  // keeps the line breaks of any other.
  return (
    <ScreenBackground sx={{ overflowY: 'hidden' }}>
      <RightToLeft sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DetailsHeader title="تفاصيل الإضافات" backAt="end" onBack={() => screen.close()} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ExtrasCard title="الملحقات الخاصة" Icon={StyleIcon} entries={car.accessories} />
          <ExtrasCard title="وسائل الراحة" Icon={AirlineSeatReclineNormalIcon} entries={car.comforts} />
          <Box component="section" aria-label="وصف صاحب العرض" sx={{ ...cardLook(true), display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography component="h2" sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 16 }}>
              وصف صاحب العرض:
            </Typography>
            <Typography sx={{ color: AppPalette.slate, lineHeight: 1.8, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {car.description === '' ? 'لا يوجد وصف إضافي من قبل المعرض.' : car.description}
            </Typography>
          </Box>
        </Box>
        <OfferContactBar showroom={showroom} width={width} />
      </RightToLeft>
    </ScreenBackground>
  );
}
