/*
 * Collects the details of a car offered for rent, with one photo, and sends them to the server.
 * Everything entered sits in one state object that is changed through update, and the inputs only
 * display it. Submitting needs a photo first, then swaps the form for a progress indicator until
 * the controller answers. Success closes the screen; a refusal brings the form back with
 * everything still filled in and shows the reason.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { FAINT_WHITE } from '../../components/accentColours';
import { AppPalette } from '../../components/AppPalette';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { useMessageBar } from '../../components/MessageBar';
import { RightToLeft } from '../../components/RightToLeft';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { AdminRentalController, TRANSMISSIONS } from '../../controller/AdminRentalController';
import { AuthController } from '../../controller/AuthController';
import { MediaController, type PickedFile } from '../../controller/MediaController';
import { useScreen } from '../../navigation/Navigator';
import { RentalFormField } from './RentalFormField';
import { RentalPhotoBox } from './RentalPhotoBox';
import { goldButton } from './rentalsLook';

/**
 * photoMissing is shown before anything is sent; refused is the fallback when the server gives no
 * message of its own.
 */
export const ADD_RENTAL_TEXT = {
  photoMissing: 'يرجى اختيار صورة للسيارة أولاً',
  refused: 'تعذّرت إضافة السيارة، يرجى المحاولة مرة أخرى',
} as const;

/** What the form holds while it is open; the texts live here so they survive the busy state. */
export interface AddRentalCarScreenState {
  readonly name: string;
  /**
   * Year and price are kept as the typed text and handed to the controller in that form; nothing
   * is parsed here.
   */
  readonly year: string;
  readonly phone: string;
  readonly price: string;
  readonly location: string;
  /**
   * One of TRANSMISSIONS, as the select offers nothing else.
   */
  readonly transmission: string;
  readonly available: boolean;
  /**
   * Null until a photo has been picked; submit sends nothing while it is null.
   */
  readonly image: PickedFile | null;
  /**
   * True from the moment of sending until the answer arrives; the form is not rendered during that
   * time.
   */
  readonly busy: boolean;
}

/**
 * The transmission starts on the first entry offered because a select needs a value that matches
 * one of its options.
 */
const initialState: AddRentalCarScreenState = {
  name: '',
  year: '',
  phone: '',
  price: '',
  location: '',
  transmission: TRANSMISSIONS[0],
  available: true,
  image: null,
  busy: false,
};

/**
 * Limited to the keys whose state is a string, so that state[key] can be passed to a text field as
 * it is.
 */
type TextKey = 'name' | 'phone' | 'year' | 'price' | 'location';

/**
 * The array order is the order on screen. A key names both the value that is read and the one that
 * update writes, so a new text field needs a state entry, a key and a row here, plus its place in
 * submit.
 */
const textFields: readonly { key: TextKey; label: string; numeric?: boolean }[] = [
  { key: 'name', label: 'اسم السيارة' },
  { key: 'phone', label: 'رقم الهاتف للتواصل' },
  { key: 'year', label: 'السنة', numeric: true },
  { key: 'price', label: 'السعر باليوم', numeric: true },
  { key: 'location', label: 'الموقع' },
];

const rowText = { color: AppPalette.white, fontWeight: 700 } as const;

/** The form in which a signed-in user offers a car for rent. */
export function AddRentalCarScreen() {
  const screen = useScreen();
  const mounted = useMounted();
  const showMessage = useMessageBar();
  const [media] = useState(() => new MediaController());
  const [state, setState] = useState<AddRentalCarScreenState>(initialState);
  // Merges into the latest state rather than the one captured at render. If the name is typed
  // after the gallery call began, the arriving photo is added to that name instead of bringing
  // back the older text.
  const update = (change: Partial<AddRentalCarScreenState>) => setState((current) => ({ ...current, ...change }));
  // The id of the transmission label, which names the select; with "-available" added it also ties
  // the switch to its label.
  const transmissionLabel = useId();
  // Has to be asked again after every await, because the screen can be left while the gallery or
  // the server is busy.
  const isShown = () => mounted.current && screen.isShown();

  // Both a null result and a rejected call end as null, and the photo picked earlier then stays in
  // place.
  const pickPhoto = async () => {
    // The photo goes as the gallery gives it, without re-encoding.
    const image = await media.pickImage().catch(() => null);
    if (image !== null && isShown()) update({ image });
  };

  const submit = async () => {
    // Taken out of the state so that the null check below also narrows its type for the call. The
    // photo is the only thing checked here; the texts go to the controller as they were typed.
    const { image } = state;
    if (image === null) {
      showMessage(ADD_RENTAL_TEXT.photoMissing);
      return;
    }
    // Replaces the form, and the send button with it, so the same car cannot be submitted a second
    // time while the first request runs.
    update({ busy: true });
    const outcome = await new AdminRentalController(new AuthController()).addRentalCar({
      image,
      isAvailable: state.available,
      location: state.location,
      name: state.name,
      phone: state.phone,
      pricePerDay: state.price,
      transmission: state.transmission,
      year: state.year,
    });
    // The back button in the header still works during the request. If it was used, the outcome is
    // dropped, so close is not called for a screen the user has already left.
    if (!isShown()) return;
    // Comes before the outcome is examined, so that after a refusal the form is back, refilled
    // from the state, when the message appears.
    update({ busy: false });
    // On success there is no message; closing the screen is the sign that the car was added.
    if (outcome.added) screen.close();
    else showMessage(outcome.serverMessage ?? ADD_RENTAL_TEXT.refused);
  };

  return (
    <ScreenBackground sx={{ overflowY: 'hidden' }}>
      <RightToLeft
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pb: 1, pt: 'calc(env(safe-area-inset-top, 0px) + 8px)', minHeight: 56, flexShrink: 0 }}
      >
        <IconButton aria-label="رجوع" onClick={() => screen.close()}>
          <ArrowForwardIcon sx={{ color: AppPalette.white }} />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ color: AppPalette.white, fontWeight: 800 }}>
          إضافة سيارة للإيجار
        </Typography>
      </RightToLeft>
      {state.busy ? (
        <CentredGoldProgress />
      ) : (
        <RightToLeft sx={{ flex: 1, overflowY: 'auto', px: 2.5, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <RentalPhotoBox image={state.image} onPick={() => void pickPhoto()} />
          {textFields.map(({ key, label, numeric }) => (
            <RentalFormField key={key} label={label} numeric={numeric} value={state[key]} onChange={(text) => update({ [key]: text })} />
          ))}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mt: 1 }}>
            <Typography id={transmissionLabel} sx={rowText}>
              نوع القير
            </Typography>
            <TextField
              select
              variant="standard"
              value={state.transmission}
              onChange={(event) => update({ transmission: event.target.value })}
              slotProps={{
                select: {
                  SelectDisplayProps: { 'aria-labelledby': transmissionLabel },
                  MenuProps: { dir: 'rtl', slotProps: { paper: { sx: { bgcolor: AppPalette.charcoal } } } },
                },
              }}
              sx={{
                minWidth: 140,
                '& .MuiInput-root': { color: AppPalette.gold, fontWeight: 800 },
                '& .MuiSvgIcon-root': { color: AppPalette.gold },
                '& .MuiInput-root::before': { borderBottomColor: FAINT_WHITE },
                '& .MuiInput-root::after': { borderBottomColor: AppPalette.gold },
              }}
            >
              {TRANSMISSIONS.map((transmission) => (
                <MenuItem key={transmission} value={transmission} sx={{ color: AppPalette.gold, fontWeight: 700 }}>
                  {transmission}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
            <Typography component="label" htmlFor={`${transmissionLabel}-available`} sx={rowText}>
              السيارة متاحة حالياً؟
            </Typography>
            <Switch
              id={`${transmissionLabel}-available`}
              checked={state.available}
              onChange={(event) => update({ available: event.target.checked })}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: AppPalette.gold },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: AppPalette.gold },
              }}
            />
          </Box>
          <Button fullWidth variant="contained" onClick={() => void submit()} sx={{ ...goldButton, color: AppPalette.black, mt: 1, py: 1.5, fontSize: 17 }}>
            إضافة السيارة
          </Button>
        </RightToLeft>
      )}
    </ScreenBackground>
  );
}
