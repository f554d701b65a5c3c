/*
 * Reads the stored user once the screen is up and shows a spinner, a not-found message or the full
 * record, depending on whether the read is pending, came back null or gave a user. The record view
 * is pure display: it receives the user and a sign-out callback. Signing out goes through the same
 * controller that did the read, and then swaps this screen for the login screen.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppPalette } from '../components/AppPalette';
import { DIM_WHITE, FAINT_SURFACE, FAINT_WHITE, RED_ACCENT } from '../components/accentColours';
import { fixedappBar } from '../components/fixedappBar';
import { CentredGoldProgress } from '../components/GoldProgress';
import { RightToLeft } from '../components/RightToLeft';
import { ScreenBackground } from '../components/ScreenBackground';
import { useScreenSize } from '../components/useScreenSize';
import { AuthController } from '../controller/AuthController';
import type { UserData } from '../model/UserModel';
import { loginScreen } from '../navigation/destinations';
import { useScreen } from '../navigation/Navigator';

/** The stored user, once read: undefined while reading, null when nothing is stored. */
type StoredUser = UserData | null | undefined;

/** The part of a "date T time" stamp before its first "T" (all of it when there is none). */
function dateOf(stamp: string): string {
  // For 2025-03-01T09:30:00 this gives 2025-03-01. The limit of 1 stops after the first piece, and
  // an empty stamp gives an empty string.
  return stamp.split('T', 1)[0];
}

/** The name's first character in upper case; none for an empty name. */
function initialOf(name: string): string | null {
  // Array.from splits by code point, so a leading emoji or other character stored as a surrogate
  // pair comes out whole, where name[0] would return half of it.
  const [first] = Array.from(name);
  return first === undefined ? null : first.toUpperCase();
}

/**
 * The value sits in a bdi element, so a Latin e-mail address or an id such as #12 keeps its own
 * direction and does not disturb the Arabic around it.
 */
function InfoTile({ Icon, label, value }: { Icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: 3, bgcolor: FAINT_SURFACE, border: `1px solid ${FAINT_WHITE}` }}>
      <Icon sx={{ color: AppPalette.gold, fontSize: 28 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" sx={{ color: DIM_WHITE, display: 'block' }}>
          {label}
        </Typography>
        <Typography sx={{ color: AppPalette.white, fontWeight: 700, overflowWrap: 'anywhere' }}>
          <bdi>{value}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Expects a user that has been read; the pending and missing cases are handled by the screen
 * before this is rendered.
 */
function RecordView({ user, onSignOut }: { user: UserData; onSignOut: () => void }) {
  // Null for an empty name, in which case the avatar shows a person icon instead of a letter.
  const initial = initialOf(user.name);
  // An empty string leaves the date element out, so just the member-since caption remains.
  const date = dateOf(user.createdAt);
  return (
    <RightToLeft sx={{ flex: 1, overflowY: 'auto', px: 3, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Avatar
        role="img"
        aria-label="صورة المستخدم"
        sx={{ width: 104, height: 104, alignSelf: 'center', bgcolor: AppPalette.charcoal, border: `3px solid ${AppPalette.gold}`, color: AppPalette.gold, fontSize: 46, fontWeight: 800 }}
      >
        {initial ?? <PersonIcon sx={{ fontSize: 56 }} />}
      </Avatar>
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h1" variant="h5" sx={{ color: AppPalette.white, fontWeight: 800 }}>
          {user.name}
        </Typography>
        <Typography variant="body2" sx={{ color: DIM_WHITE, mt: 0.5 }}>
          عضو منذ {date && <bdi dir="ltr">{date}</bdi>}
        </Typography>
      </Box>
      <InfoTile Icon={PersonOutlinedIcon} label="اسم المستخدم" value={user.name} />
      <InfoTile Icon={MailOutlinedIcon} label="البريد الإلكتروني" value={user.email} />
      <InfoTile Icon={BadgeOutlinedIcon} label="معرف الحساب (ID)" value={`#${user.id.toString()}`} />
      <Button
        fullWidth
        variant="contained"
        startIcon={<LogoutIcon />}
        onClick={onSignOut}
        sx={{ mt: 2, py: 1.5, bgcolor: RED_ACCENT, color: AppPalette.black, fontWeight: 800, fontSize: '1.05rem', boxShadow: 'none', '& .MuiButton-startIcon': { color: AppPalette.black } }}
      >
        تسجيل الخروج
      </Button>
    </RightToLeft>
  );
}

/** The signed-in user's stored record, with a way to sign out. */
export function ProfileScreen() {
  const screen = useScreen();
  const { width } = useScreenSize();
  // Created once and kept, so the effect that depends on it does not run again on later renders.
  const [auth] = useState(() => new AuthController());
  // The three values matter separately: testing just for a falsy user would show the not-found
  // message while the read is still running.
  const [user, setUser] = useState<StoredUser>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect alone, so cleaning up one run cannot silence a later one.
    let current = true;
    // The flag is checked when the read finishes, so a result that arrives after cleanup is
    // dropped.
    void auth.getUserData().then((stored) => current && setUser(stored));
    return () => {
      current = false;
    };
  }, [auth]);

  const signOut = async () => {
    // Awaited so that the login screen is created after the logout has finished, not while the
    // session is still being ended.
    await auth.logout();
    screen.replaceWith(loginScreen());
  };

  // The undefined and null checks are strict, and the last branch needs a real user object, so
  // exactly one of the three views is drawn under the app bar.
  return (
    <ScreenBackground sx={{ overflowY: 'hidden' }}>
      {fixedappBar.getAppBar(screen, width)}
      {user === undefined && <CentredGoldProgress />}
      {user === null && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
          <Typography dir="rtl" sx={{ color: AppPalette.white, textAlign: 'center' }}>
            لم يتم العثور على بيانات المستخدم
          </Typography>
        </Box>
      )}
      {user && <RecordView user={user} onSignOut={() => void signOut()} />}
    </ScreenBackground>
  );
}
