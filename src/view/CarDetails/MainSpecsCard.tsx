/*
 * Turns a car into four icon, value and label entries and lays them out as equal columns in one
 * card. `specsOf` decides the content and the order, and the component only maps over its result,
 * so a specification is added or changed there without touching the layout.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import PaymentsIcon from '@mui/icons-material/Payments';
import SpeedIcon from '@mui/icons-material/Speed';
import SportsEsportsOutlinedIcon from '@mui/icons-material/SportsEsportsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppPalette, shade } from '../../components/AppPalette';
import type { CarModel } from '../../model/CarModel';
import { cardLook } from './detailsLook';

interface Spec {
  readonly Icon: SvgIconComponent;
  readonly value: string;
  /**
   * Serves as the visible caption, the accessible name of the column and its React key, so it must
   * differ between the entries of one car.
   */
  readonly label: string;
}

/**
 * The array order is the order of the columns. Brand, year and price pass through as stored; the
 * gearbox is a flag on the car and becomes one of two words.
 */
function specsOf(car: CarModel): readonly Spec[] {
  return [
    { Icon: SpeedIcon, value: car.brand, label: 'طراز' },
    { Icon: CalendarMonthIcon, value: car.year, label: 'سنة' },
    { Icon: SportsEsportsOutlinedIcon, value: car.isAutomatic ? 'أوتوماتيك' : 'عادي', label: 'ناقل' },
    { Icon: PaymentsIcon, value: car.price, label: 'سعر' },
  ];
}

/** The four main specifications spread evenly in one row. */
export function MainSpecsCard({ car }: { readonly car: CarModel }) {
  // Each column has `minWidth: 0` so that a long value wraps within its quarter instead of
  // widening it.
  return (
    <Box component="section" aria-label="المواصفات الرئيسية" sx={cardLook(false)}>
      <Typography component="h2" sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 16, mb: 1.5 }}>
        المواصفات الرئيسية
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        {specsOf(car).map(({ Icon, value, label }) => (
          <Box key={label} role="group" aria-label={label} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <Box sx={{ width: 46, height: 46, borderRadius: '12px', bgcolor: shade(AppPalette.black, 0.35), display: 'flex', alignItems: 'center', justifyContent: 'center', mb: 1 }}>
              <Icon aria-hidden sx={{ color: AppPalette.gold, fontSize: 24 }} />
            </Box>
            <Typography sx={{ color: AppPalette.white, fontSize: 14, fontWeight: 700, lineHeight: 1.4, overflowWrap: 'anywhere' }}>
              <bdi>{value}</bdi>
            </Typography>
            <Typography sx={{ color: AppPalette.slate, fontSize: 12 }}>{label}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
