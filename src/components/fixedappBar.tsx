/*
 * Builds the bar with an actions menu, the logo and a profile button. Callers get it through
 * `getAppBar`, which wraps a private component; that component pushes the chosen destination on
 * the screen handle it was given. The menu's open state lives inside the bar, and choosing an
 * action, dismissing the menu and the back handler all clear it through the same function.
 */
import AddIcon from '@mui/icons-material/Add';
import HistoryIcon from '@mui/icons-material/History';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PersonIcon from '@mui/icons-material/Person';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { SvgIconComponent } from '@mui/icons-material';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import {
  addCarScreen,
  addRentalCarScreen,
  myRequestsScreen,
  notificationScreen,
  profileScreen,
  ratingScreen,
} from '../navigation/destinations';
import { useBackHandler, type ScreenHandle } from '../navigation/Navigator';
import { AppPalette } from './AppPalette';

interface MenuAction {
  readonly key: string;
  readonly text: string;
  readonly Icon: SvgIconComponent;
  /**
   * Runs at the moment of the choice; what it returns is handed to `screen.push`.
   */
  readonly opens: () => ReactNode;
}

// Called, not captured: the navigation module and the screens it opens import this one.
const MENU_ACTIONS: readonly MenuAction[] = [
  { key: 'addcar', text: 'اضافة سيارة', Icon: AddIcon, opens: () => addCarScreen() },
  { key: 'addcarrent', text: 'اضافة سيارة للاجار', Icon: AddIcon, opens: () => addRentalCarScreen() },
  { key: 'orders', text: 'الطلبات القديمة', Icon: HistoryIcon, opens: () => myRequestsScreen() },
  { key: 'ratings', text: 'التقييمات', Icon: StarBorderIcon, opens: () => ratingScreen() },
  { key: 'notifications', text: 'الإشعارات', Icon: NotificationsNoneIcon, opens: () => notificationScreen() },
];

/**
 * The shared top bar: actions menu, logo and profile avatar, pushed apart across `width`.
 * The items follow the text direction where the bar is placed.
 */
function FixedAppBar({ screen, width }: { readonly screen: ScreenHandle; readonly width: number }) {
  // The anchor doubles as the open flag: the pressed button while the menu is open, null while it
  // is closed. Position and visibility therefore cannot disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuOpen = menuAnchor !== null;
  const closeMenu = () => setMenuAnchor(null);
  // The flag is passed in rather than tested around the call, because a hook must run on every
  // render.
  useBackHandler(menuOpen, closeMenu);

  // Clears the anchor before pushing: if this bar stays mounted beneath the new screen, its menu
  // would otherwise still be open there.
  const choose = (action: MenuAction) => {
    closeMenu();
    screen.push(action.opens());
  };

  // Sizes are fractions of `width` rounded to whole pixels. At 390 the avatar is 39 with an icon
  // of 25, the logo is 51 high, the menu icon is 31 and the side padding is 10.
  const avatarSize = Math.round(width * 0.1);
  return (
    <Box
      component="header"
      sx={{
        width,
        maxWidth: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        px: `${Math.round(width * 0.025)}px`,
        pt: 1,
        flexShrink: 0,
      }}
    >
      <IconButton
        aria-label="القائمة"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
      >
        <MoreHorizIcon sx={{ color: AppPalette.gold, fontSize: Math.round(width * 0.08) }} />
      </IconButton>
      <Box component="img" src="/assets/logo.png" alt="زورفان كارس" sx={{ height: Math.round(width * 0.13), display: 'block' }} />
      <IconButton aria-label="الملف الشخصي" onClick={() => screen.push(profileScreen())}>
        <Avatar sx={{ bgcolor: AppPalette.gold, color: AppPalette.charcoal, width: avatarSize, height: avatarSize }}>
          <PersonIcon sx={{ fontSize: Math.round(avatarSize * 0.65) }} />
        </Avatar>
      </IconButton>
      <Menu
        anchorEl={menuAnchor}
        open={menuOpen}
        onClose={closeMenu}
        dir="ltr"
        slotProps={{ paper: { sx: { bgcolor: AppPalette.charcoal, minWidth: 220, borderRadius: 3 } } }}
      >
        {MENU_ACTIONS.map((action) => (
          <MenuItem
            key={action.key}
            onClick={() => choose(action)}
            sx={{ justifyContent: 'flex-end', gap: 1.5, color: AppPalette.white, py: 1.25 }}
          >
            <span dir="rtl">{action.text}</span>
            <action.Icon sx={{ color: AppPalette.gold }} />
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}

export const fixedappBar = {
  /** The top bar row for `screen`, its items sized in proportion to `width`. */
  getAppBar(screen: ScreenHandle, width: number): ReactNode {
    // Returns an element instead of calling the component as a function, so the menu state and the
    // back handler belong to the bar's own instance. A caller can then show the bar conditionally
    // without upsetting the order of its own hooks.
    return <FixedAppBar screen={screen} width={width} />;
  },
};
