/*
 * Keeps the five form values in one state object and, on a press, works on a trimmed copy of them.
 * A problem found on the device goes to the message bar and no request is sent; otherwise the copy
 * is registered while a progress indicator takes the button's place. Success shows the server's
 * message and replaces this screen by the shell, whereas a refusal opens the error dialog over the
 * form, which stays filled in.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LockIcon from '@mui/icons-material/Lock';
import LockClockIcon from '@mui/icons-material/LockClock';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppPalette } from '../components/AppPalette';
import { DIM_WHITE } from '../components/accentColours';
import { GoldProgress } from '../components/GoldProgress';
import { useMessageBar } from '../components/MessageBar';
import { PillTextField } from '../components/PillTextField';
import { RightToLeft } from '../components/RightToLeft';
import { ScreenBackground } from '../components/ScreenBackground';
import { AuthController } from '../controller/AuthController';
import { mainScreen } from '../navigation/destinations';
import { useScreen } from '../navigation/Navigator';
import { normalisedSignUp, signUpProblem, type SignUpFields } from './signUpChecks';
import { SignUpErrorDialog } from './SignUpErrorDialog';

const EMPTY_FIELDS: SignUpFields = { fullName: '', identity: '', location: '', password: '', confirmation: '' };

/** Creates an account and takes the new user straight into the shell. */
export function SignUpScreen() {
  const screen = useScreen();
  const showMessage = useMessageBar();
  // The initializer function runs on the first render only, so one controller serves the screen
  // for as long as it lives.
  const [auth] = useState(() => new AuthController());
  const [fields, setFields] = useState<SignUpFields>(EMPTY_FIELDS);
  const [busy, setBusy] = useState(false);
  // Closing flips open alone and leaves the message, so the text does not go blank before the
  // dialog has gone.
  const [error, setError] = useState({ open: false, message: '' });

  // Ties one text field to the entry of the same name; the result is spread into PillTextField.
  const field = (name: keyof SignUpFields) => ({
    value: fields[name],
    // Builds on the latest state instead of the rendered one, so two fields changed before the
    // next render both keep their text.
    onChange: (text: string) => setFields((current) => ({ ...current, [name]: text })),
  });

  const handleSignUp = async () => {
    // The checks and the request use this same copy: " 0912345678 " becomes "0912345678" and
    // passes the mobile pattern, which the untrimmed text would fail. The visible fields keep what
    // was typed.
    const sent = normalisedSignUp(fields);
    // An empty location is not a problem here, so it is sent as an empty string.
    const problem = signUpProblem(sent);
    if (problem) {
      showMessage(problem);
      return;
    }
    // Takes the button away while the request runs. The fields stay editable, but later edits do
    // not reach the request.
    setBusy(true);
    const result = await auth.register(sent.identity, sent.location, sent.fullName, sent.password, sent.confirmation);
    // The back button works during the request, so the screen may be gone by now; the answer must
    // then neither show a message nor replace another screen.
    if (!screen.isShown()) return;
    setBusy(false);
    if (result.success) {
      showMessage(result.message);
      // The message bar's provider wraps the navigator in MyApp, so the message outlasts this
      // screen.
      screen.replaceWith(mainScreen());
    } else {
      setError({ open: true, message: result.message });
    }
  };

  const gold = { color: AppPalette.gold };
  return (
    <ScreenBackground>
      <Box sx={{ display: 'flex', justifyContent: 'flex-start', px: 1, pt: 1 }}>
        <IconButton aria-label="رجوع" onClick={() => screen.close()}>
          <ArrowBackIcon sx={{ color: AppPalette.white }} />
        </IconButton>
      </Box>
      <RightToLeft
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 3, pb: 4, maxWidth: 480, width: '100%', mx: 'auto', boxSizing: 'border-box' }}
      >
        <Box component="img" src="/assets/logo.png" alt="زورفان كارس" sx={{ height: 96, alignSelf: 'center', maxWidth: '100%' }} />
        <Box sx={{ textAlign: 'center', mb: 1 }}>
          <Typography component="h1" variant="h5" sx={{ color: AppPalette.white, fontWeight: 800 }}>
            إنشاء حساب جديد
          </Typography>
          <Typography variant="body2" sx={{ color: DIM_WHITE, mt: 0.5 }}>
            ادخل بياناتك للانضمام إلى زورفان كارس
          </Typography>
        </Box>
        <PillTextField hint="الاسم الكامل" icon={<PersonIcon sx={gold} />} hintColor={DIM_WHITE} {...field('fullName')} />
        <PillTextField
          hint="البريد الإلكتروني أو رقم الهاتف"
          type="email"
          icon={<AlternateEmailIcon sx={gold} />}
          hintColor={DIM_WHITE}
          {...field('identity')}
        />
        <PillTextField hint="الموقع (المدينة)" icon={<LocationOnIcon sx={gold} />} hintColor={DIM_WHITE} {...field('location')} />
        <PillTextField hint="كلمة المرور" type="password" icon={<LockIcon sx={gold} />} hintColor={DIM_WHITE} {...field('password')} />
        <PillTextField
          hint="تأكيد كلمة المرور"
          type="password"
          icon={<LockClockIcon sx={gold} />}
          hintColor={DIM_WHITE}
          {...field('confirmation')}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 52, alignItems: 'center', mt: 1 }}>
          {busy ? (
            <GoldProgress />
          ) : (
            <Button
              variant="contained"
              fullWidth
              onClick={() => void handleSignUp()}
              sx={{ borderRadius: '30px', py: 1.5, bgcolor: AppPalette.gold, color: AppPalette.charcoal, fontWeight: 800, fontSize: '1.1rem', boxShadow: 'none' }}
            >
              إنشاء حساب
            </Button>
          )}
        </Box>
      </RightToLeft>
      <SignUpErrorDialog {...error} onClose={() => setError((shown) => ({ ...shown, open: false }))} />
    </ScreenBackground>
  );
}
