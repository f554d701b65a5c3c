import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppPalette } from '../../components/AppPalette';

interface DetailsHeaderProps {
  readonly title: string;
  /** Where the back arrow stands; the gold person icon takes the other end. */
  readonly backAt: 'start' | 'end';
  readonly onBack: () => void;
}

/** The header row of the car offer pages: back arrow and a decorative person icon around the centred title. */
export function DetailsHeader({ title, backAt, onBack }: DetailsHeaderProps) {
  const back = (
    <IconButton aria-label="رجوع" onClick={onBack}>
      {/* Back points towards the start, which is the right in a right-to-left row. */}
      <ArrowForwardIcon sx={{ color: AppPalette.white }} />
    </IconButton>
  );
  const person = (
    <Box sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PersonIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 28 }} />
    </Box>
  );
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, flexShrink: 0 }}>
      {backAt === 'start' ? back : person}
      <Typography component="h1" sx={{ flex: 1, textAlign: 'center', color: AppPalette.white, fontWeight: 800, fontSize: 19 }}>
        {title}
      </Typography>
      {backAt === 'start' ? person : back}
    </Box>
  );
}
