import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useRef, useState } from 'react';
import { AppPalette } from '../components/AppPalette';
import { diagnosticLine } from '../controller/diagnostics';
import { preloadMessageBar, useMessageBar } from '../components/MessageBar';
import { PillTextField } from '../components/PillTextField';
import { ScreenBackground } from '../components/ScreenBackground';
import { TintedAsset } from '../components/TintedAsset';
import { useScreenSize } from '../components/useScreenSize';
import { useValueAfterPaint } from '../components/useValueAfterPaint';
import { AuthController } from '../controller/AuthController';
import { PushController } from '../controller/PushController';
import { describeError } from '../controller/serverAccess';
import { mainScreen, preloadShell, signUpScreen } from '../navigation/destinations';
import { useIsOnTop, useScreen } from '../navigation/Navigator';

/**
 * A null entry means the field has no complaint; a string is the text shown with that field.
 */
interface FieldMessages {
  readonly identity: string | null;
  readonly password: string | null;
}

const NO_MESSAGES: FieldMessages = { identity: null, password: null };

/** White space counts as content here: the server judges what was typed. */
function validate(identity: string, password: string): FieldMessages {
  // Only the empty string is refused. An identity of one space passes here, and since login trims
  // it afterwards, it reaches the server as an empty string.
  return {
    identity: identity === '' ? 'الرجاء إدخال البريد الإلكتروني' : null,
    password: password === '' ? 'الرجاء إدخال كلمة المرور' : null,
  };
}

/**
 * Turns a failing token lookup into null, so that a problem with push messages never stops a
 * sign-in.
 */
async function pushTokenOrNone(): Promise<string | null> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch and
    // surface in login instead.
    return await new PushController().getDeviceToken();
  } catch (error) {
    diagnosticLine(`خطأ في جلب التوكن: ${describeError(error)}`);
    return null;
  }
}

/**
 * Once the sign-in screen shows (not while the splash prepares it) and that frame has been
 * painted, fetches the code of the shell and of the message bar (for a failed sign-in) while the
 * user types. A component of its own: the screen showing re-renders only this.
 */
function PreloadOnceShown() {
  const shown = useValueAfterPaint(useIsOnTop());
  useEffect(() => {
    if (!shown) return;
    preloadShell();
    preloadMessageBar();
  }, [shown]);
  return null;
}

/** Signs a user in with identity and password, optionally remembering them for next time. */
export function LoginScreen() {
  const screen = useScreen();
  const showMessage = useMessageBar();
  const { height } = useScreenSize();
  const [auth] = useState(() => new AuthController());
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [messages, setMessages] = useState<FieldMessages>(NO_MESSAGES);
  const [busy, setBusy] = useState(false);
  // Read when a sign-in completes: the box stays usable while it runs.
  const rememberMeNow = useRef(rememberMe);
  rememberMeNow.current = rememberMe;
  const busyNow = useRef(false);
  // Set by the first edit: remembered data that arrives after it must not overwrite what was typed.
  const edited = useRef(false);

  useEffect(() => {
    let current = true;
    const loadSavedData = async () => {
      const saved = await auth.loadRememberedSignIn();
      if (!current || edited.current) return;
      setIdentity(saved.identity);
      setPassword(saved.password);
      setRememberMe(saved.rememberMe);
    };
    loadSavedData().catch((error: unknown) => diagnosticLine(`Error reading saved sign-in: ${describeError(error)}`));
    return () => {
      current = false;
    };
  }, [auth]);

  const edit =
    <Value,>(set: (value: Value) => void) =>
    (value: Value) => {
      edited.current = true;
      set(value);
    };

  const login = async () => {
    if (busyNow.current) return;
    const found = validate(identity, password);
    // Rendered in a task of its own, after this one: the sign-in request leaves first instead of
    // waiting for the screen to redraw (the ref already refuses a second press).
    startTransition(() => setMessages(found));
    if (found.identity || found.password) return;

    busyNow.current = true;
    startTransition(() => setBusy(true));
    const sentIdentity = identity.trim();
    const sentPassword = password;
    const pushToken = await pushTokenOrNone();
    const result = await auth.login(sentIdentity, sentPassword, pushToken ?? 'no_token');
    if (!screen.isShown()) return;
    busyNow.current = false;
    setBusy(false);

    if (!result.success) {
      showMessage(result.message);
      return;
    }
    await auth.rememberSignIn(rememberMeNow.current, sentIdentity, sentPassword);
    await auth.markSignedIn();
    showMessage(result.message);
    screen.replaceWith(mainScreen());
  };

  return (
    <ScreenBackground>
      <PreloadOnceShown />
      {/* dir alone, without RightToLeft's style flipping: nothing here is styled by side, and the
          first download stays without that plugin. */}
      <Box
        dir="rtl"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, px: 3, py: 4, maxWidth: 480, width: '100%', mx: 'auto', boxSizing: 'border-box' }}
      >
        <Box component="img" src="/assets/logo.png" alt="زورفان كارس" sx={{ height: Math.round(height * 0.18), alignSelf: 'center', maxWidth: '100%' }} />
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ color: AppPalette.gold, fontWeight: 700 }}>زورفان كار سيارات مضمونة صفقات آمنة</Typography>
          <Typography component="h1" variant="h4" sx={{ color: AppPalette.white, fontWeight: 800, mt: 1 }}>
            تسجيل الدخول
          </Typography>
        </Box>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void login();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <PillTextField hint="البريد الالكتروني او رقم الهاتف" value={identity} onChange={edit(setIdentity)} message={messages.identity} />
          <PillTextField hint="كلمة المرور" type="password" value={password} onChange={edit(setPassword)} message={messages.password} />
          <FormControlLabel
            sx={{ color: AppPalette.white, m: 0 }}
            label="تذكرني"
            control={
              <Checkbox
                checked={rememberMe}
                onChange={(event) => edit(setRememberMe)(event.target.checked)}
                sx={{ color: AppPalette.white, '&.Mui-checked': { color: AppPalette.gold } }}
              />
            }
          />
          <Button
            type="submit"
            variant="contained"
            aria-busy={busy}
            aria-label="تسجيل الدخول"
            sx={{ borderRadius: '30px', py: 1.5, bgcolor: AppPalette.gold, color: AppPalette.white, fontWeight: 800, fontSize: '1.1rem', boxShadow: 'none' }}
          >
            {busy ? <CircularProgress size={24} sx={{ color: AppPalette.white }} aria-label="جاري تسجيل الدخول" /> : 'تسجيل الدخول'}
          </Button>
        </Box>
        <ButtonBase onClick={() => screen.push(signUpScreen())} sx={{ alignSelf: 'center', p: 1, borderRadius: 2, fontSize: '1rem' }}>
          <span>
            <Box component="span" sx={{ color: AppPalette.white }}>
              لا تملك حساب؟
            </Box>{' '}
            <Box component="span" sx={{ color: AppPalette.gold, fontWeight: 800 }}>
              إنشاء حساب
            </Box>
          </span>
        </ButtonBase>
        <TintedAsset src="/assets/lock_icon.png" color={AppPalette.gold} sx={{ width: 64, height: 64, alignSelf: 'center', mt: 'auto' }} />
      </Box>
    </ScreenBackground>
  );
}
