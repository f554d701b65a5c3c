/*
 * Shows the settings tab as three lists of tappable entries, which either push another screen,
 * open a sheet with published HTML or ask to confirm signing out. The settings are fetched once
 * when the tab first appears and stay in the controller; an entry reads them at the moment it is
 * tapped. One sheet serves the three texts, its title and HTML held in state, and a separate flag
 * shows the sign-out dialog. Confirming clears the session first and then replaces the whole
 * shell.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import PolicyOutlinedIcon from '@mui/icons-material/PolicyOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppPalette } from '../components/AppPalette';
import { DIM_WHITE, FAINT_WHITE, RED_ACCENT } from '../components/accentColours';
import { fixedappBar } from '../components/fixedappBar';
import { useMessageBar } from '../components/MessageBar';
import { RightToLeft } from '../components/RightToLeft';
import { ScreenBackground } from '../components/ScreenBackground';
import { useRunOnce } from '../components/useRunOnce';
import { useScreenSize } from '../components/useScreenSize';
import { VERSION_TEXT } from '../config/build';
import { AuthController } from '../controller/AuthController';
import { SettingController } from '../controller/SettingController';
import { loginScreen, myRequestsScreen, notificationScreen, ratingScreen } from '../navigation/destinations';
import { useScreen } from '../navigation/Navigator';
import { HtmlTextSheet, type HtmlText } from './HtmlTextSheet';
import { LogoutConfirmationDialog } from './LogoutConfirmationDialog';

/** The support phone goes in as it is: the sheet's sanitiser is what keeps it harmless. */
export function contactHtml(phone: string): string {
  // The number follows the colon directly: "0999123456" gives "رقم الهاتف:0999123456". An empty
  // phone leaves the heading and the bare label.
  return `<h4>للتواصل والدعم:</h4><p>رقم الهاتف:${phone}</p>`;
}

interface SettingsItemProps {
  readonly title: string;
  readonly Icon: SvgIconComponent;
  /**
   * Tints the icon and the title together; white when left out, red for signing out.
   */
  readonly colour?: string;
  readonly onTap: () => void;
}

/**
 * One row of a list. It renders a list item around its button, so it belongs directly inside a
 * List. The trailing arrow keeps its dim white whatever the colour, and it points left, which is
 * forward in a right-to-left page. It is hidden from screen readers because it adds nothing to the
 * title.
 */
function SettingsItem({ title, Icon, colour = AppPalette.white, onTap }: SettingsItemProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ gap: 2, py: 1.75, borderBottom: `1px solid ${FAINT_WHITE}`, color: colour }}>
        <Icon sx={{ color: colour }} />
        <Typography sx={{ flex: 1, fontWeight: 700, color: colour }}>{title}</Typography>
        <ArrowBackIosNewIcon aria-hidden sx={{ color: DIM_WHITE, fontSize: 16 }} />
      </ListItemButton>
    </ListItem>
  );
}

const SectionDivider = () => <Divider sx={{ borderColor: FAINT_WHITE, my: 1 }} />;

/**
 * Rendered as a real h2, so that assistive technology can move between the sections by heading.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ color: AppPalette.gold, fontWeight: 800, px: 2, pt: 2.5, pb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * What the sheet holds before the first text is opened; nobody sees it, as the sheet starts
 * closed.
 */
const CLOSED_SHEET: HtmlText = { title: '', html: '' };

/** The settings tab: the user's services, the published texts, rating the app and signing out. */
export function SettingsScreen() {
  const screen = useScreen();
  const showMessage = useMessageBar();
  const { width } = useScreenSize();
  // The initialiser function creates the controller on the first render only. A new one on each
  // render would lose the settings already fetched.
  const [settingController] = useState(() => new SettingController());
  // The open flag and the text are kept apart so that closing can flip the flag alone. The last
  // text then stays in place while the sheet goes away, instead of turning blank.
  const [sheet, setSheet] = useState({ open: false, text: CLOSED_SHEET });
  const [confirmingLogout, setConfirmingLogout] = useState(false);

  // Nothing here waits for the fetch: the entries can be tapped at once, and a failed fetch just
  // leaves the sheets empty.
  useRunOnce(() => void settingController.fetchSettings());

  // Each sheet reads the settings as they are when it opens: empty until the fetch has succeeded.
  const showHtmlDialog = (title: string, html: string) => setSheet({ open: true, text: { title, html } });
  // A function and not a constant, because the fetch sets no state of this component and so causes
  // no render here. A value taken while rendering could stay null after the settings had arrived.
  // The text is copied into the sheet's state on opening, so a sheet already open does not fill in
  // later.
  const settings = () => settingController.settings;

  const showLogoutConfirmation = () => setConfirmingLogout(true);
  const logout = async () => {
    // The dialog closes before the wait, so it cannot be confirmed a second time while signing out
    // is under way.
    setConfirmingLogout(false);
    // Awaited so that the session is cleared before the sign-in screen appears.
    await new AuthController().logout();
    showMessage('تم تسجيل الخروج بنجاح.', { background: AppPalette.charcoal });
    // This tab lives inside the shell's screen: the shell itself gives way to the sign-in screen.
    screen.replaceWith(loginScreen());
  };

  // The sheet and the dialog stand outside the right-to-left column, next to the page content, and
  // stay rendered while closed. A missing text becomes an empty string through "??", so tapping an
  // entry before the fetch has finished opens an empty sheet and does not fail. The contact entry
  // passes its phone through contactHtml, which keeps its fixed wording even then. Closing the
  // sheet uses the updater form, so it works on the latest state.
  return (
    <ScreenBackground>
      {fixedappBar.getAppBar(screen, width)}
      <RightToLeft sx={{ pb: 14 }}>
        {/* Each section a heading over a list of its entries; sign-out stands alone at the end. */}
        <SectionTitle>حسابي وخدماتي</SectionTitle>
        <List disablePadding>
          <SettingsItem title="طلباتي ومتابعة الحجز" Icon={ReceiptLongIcon} onTap={() => screen.push(myRequestsScreen())} />
          <SettingsItem title="إشعارات التطبيق" Icon={NotificationsActiveOutlinedIcon} onTap={() => screen.push(notificationScreen())} />
        </List>
        <SectionDivider />
        <SectionTitle>حول التطبيق والدعم</SectionTitle>
        <List disablePadding>
          <SettingsItem title="من نحن" Icon={InfoOutlinedIcon} onTap={() => showHtmlDialog('من نحن', settings()?.aboutUs ?? '')} />
          <SettingsItem
            title="سياسة الخصوصية"
            Icon={PolicyOutlinedIcon}
            onTap={() => showHtmlDialog('سياسة الخصوصية', settings()?.privacyPolicy ?? '')}
          />
          <SettingsItem
            title="تواصل معنا / الدعم الفني"
            Icon={SupportAgentIcon}
            onTap={() => showHtmlDialog('تواصل معنا', contactHtml(settings()?.contactPhone ?? ''))}
          />
          <SettingsItem title="قيّم التطبيق" Icon={StarBorderIcon} onTap={() => screen.push(ratingScreen())} />
        </List>
        <SectionDivider />
        <List disablePadding>
          <SettingsItem title="تسجيل الخروج" Icon={LogoutIcon} colour={RED_ACCENT} onTap={showLogoutConfirmation} />
        </List>
        <Box sx={{ textAlign: 'center', py: 3 }}>
          <Typography variant="caption" sx={{ color: DIM_WHITE }}>
            {VERSION_TEXT}
          </Typography>
        </Box>
      </RightToLeft>
      <HtmlTextSheet {...sheet} onClose={() => setSheet((shown) => ({ ...shown, open: false }))} />
      <LogoutConfirmationDialog open={confirmingLogout} onCancel={() => setConfirmingLogout(false)} onConfirm={() => void logout()} />
    </ScreenBackground>
  );
}
