import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useScreen } from '../navigation/Navigator';
import { fixedappBar } from './fixedappBar';
import { RightToLeft } from './RightToLeft';
import { ScreenBackground } from './ScreenBackground';
import { useScreenSize } from './useScreenSize';

interface StandInScreenProps {
  readonly title: string;
  /** Shows the shared top bar above the title. */
  readonly topBar?: boolean;
  /** Shows a back arrow that closes the screen (for screens opened on top of another). */
  readonly backArrow?: boolean;
}

/** A screen whose content is not there yet: the background, its title and its way back. */
export function StandInScreen({ title, topBar = false, backArrow = false }: StandInScreenProps) {
  const screen = useScreen();
  const { width } = useScreenSize();
  return (
    <ScreenBackground>
      {topBar && fixedappBar.getAppBar(screen, width)}
      <RightToLeft sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1.5, minHeight: 56 }}>
        {backArrow && (
          <IconButton aria-label="رجوع" onClick={() => screen.close()}>
            <ArrowForwardIcon sx={{ color: '#fff' }} />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" sx={{ color: '#fff', fontWeight: 800, px: backArrow ? 0 : 1 }}>
          {title}
        </Typography>
      </RightToLeft>
    </ScreenBackground>
  );
}
