import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppPalette, shade } from './AppPalette';

/** One cell's icon and the name a screen reader announces for it. */
export interface NavBarIcon {
  readonly Icon: SvgIconComponent;
  readonly label: string;
}

interface CustomBottomNavBarProps {
  readonly currentIndex: number;
  readonly icons: readonly NavBarIcon[];
  readonly onTap: (index: number) => void;
}

const SELECTED_ICON = AppPalette.amber;

/**
 * The shell's floating bottom bar: a grey pill whose cells share the width equally and stand
 * left to right in tab order whatever the direction around it.
 */
export function CustomBottomNavBar({ currentIndex, icons, onTap }: CustomBottomNavBarProps) {
  return (
    <Box
      component="nav"
      dir="ltr"
      aria-label="التبويبات"
      sx={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
        height: 60,
        display: 'flex',
        borderRadius: 30,
        bgcolor: shade(AppPalette.tabBarGrey, 0.92),
        boxShadow: `0 6px 18px ${shade(AppPalette.black, 0.35)}`,
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      {icons.map(({ Icon, label }, index) => {
        const selected = index === currentIndex;
        return (
          <ButtonBase
            key={label}
            aria-label={label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
            sx={{ flex: 1, height: '100%' }}
          >
            <Icon sx={{ fontSize: 28, color: selected ? SELECTED_ICON : AppPalette.white }} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
