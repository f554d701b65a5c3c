/*
 * Holds the car sale form in one state object and drives it through picking media, compressing
 * video and uploading. The inputs write back through `update`, and `submit` hands the collected
 * values to the upload controller. Picking and uploading are asynchronous, so the handlers ask
 * `screen.isShown()` before they touch the state or show a message. While `busy` is set, a
 * progress indicator replaces the form, and the typed values return with it afterwards. The media
 * controller lives as long as the screen and clears its compressed videos on unmount.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { MEBIBYTE } from '../../../domain/uploadSizes';
import { AppPalette } from '../../components/AppPalette';
import { DIM_WHITE } from '../../components/accentColours';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { useMessageBar } from '../../components/MessageBar';
import { RightToLeft } from '../../components/RightToLeft';
import { ScreenBackground } from '../../components/ScreenBackground';
import { AdminCarController } from '../../controller/AdminCarController';
import { AuthController } from '../../controller/AuthController';
import { diagnosticLine } from '../../controller/diagnostics';
import { MediaController, type PickedFile } from '../../controller/MediaController';
import { describeError } from '../../controller/serverAccess';
import { useScreen } from '../../navigation/Navigator';
import { FeaturesListManager } from './FeaturesListManager';
import { FormTextField } from './FormTextField';
import { PhotoTile, VideoTile } from './MediaTiles';

/** Everything the form holds while it is open; the texts live here so they survive the busy state. */
export interface AddCarScreenState {
  readonly name: string;
  readonly brand: string;
  /**
   * Year and price stay strings from the field to the upload; nothing here parses or checks them.
   */
  readonly year: string;
  readonly location: string;
  readonly price: string;
  readonly phone: string;
  readonly description: string;
  /**
   * The feature being typed, not yet part of `accessories`. `submit` does not send it, so text
   * that was never added with the button is left out of the offer.
   */
  readonly featureEntry: string;
  /** "1" new, "0" used. */
  readonly isNew: string;
  /**
   * Null until a photo is picked; `submit` refuses to upload while it is null.
   */
  readonly image: PickedFile | null;
  /**
   * The compressed result, not the file first picked. Null is valid, because the video is
   * optional.
   */
  readonly video: PickedFile | null;
  readonly accessories: readonly string[];
  /** No control fills it; it travels empty. */
  readonly comforts: readonly string[];
  /**
   * Set during video compression and upload. It takes the form off the screen, so neither job can
   * be started again from it meanwhile.
   */
  readonly busy: boolean;
}

const initialState: AddCarScreenState = {
  name: '',
  brand: '',
  year: '',
  location: '',
  price: '',
  phone: '',
  description: '',
  featureEntry: '',
  isNew: '1',
  image: null,
  video: null,
  accessories: [],
  comforts: [],
  busy: false,
};

/**
 * Limited to string fields that hold one line of text, so `state[key]` can go straight into a text
 * field as its value.
 */
type TextKey = 'name' | 'brand' | 'year' | 'location' | 'price' | 'phone';

/**
 * The fields appear in this order. `key` serves as the React key, selects the value and names the
 * property to change, so typing in the third field calls `update({ year: text })`.
 */
const basicFields: readonly { key: TextKey; label: string; numeric?: boolean }[] = [
  { key: 'name', label: 'نوع السيارة' },
  { key: 'brand', label: 'الطراز' },
  { key: 'year', label: 'سنة الصنع', numeric: true },
  { key: 'location', label: 'الموقع (المدينة)' },
  { key: 'price', label: 'السعر الحالي', numeric: true },
  { key: 'phone', label: 'رقم الهاتف للتواصل' },
];

const PHOTO_QUALITY = 70;

/** Both sizes in MB, unrounded. */
function sizeLine(original: PickedFile, compressed: PickedFile): string {
  // A file of one and a half times `MEBIBYTE` prints as 1.5. Other sizes may show a long fraction,
  // which is acceptable because the line goes to the diagnostics and not to the user.
  return `الحجم الأصلي: ${String(original.size / MEBIBYTE)} MB | الحجم بعد الضغط: ${String(compressed.size / MEBIBYTE)} MB`;
}

function SectionTitle({ children, gold = false }: { children: ReactNode; gold?: boolean }) {
  return (
    <Typography component="h2" sx={{ color: gold ? AppPalette.gold : AppPalette.white, fontWeight: 800, fontSize: '1.05rem', mt: 1 }}>
      {children}
    </Typography>
  );
}

/** The form in which a signed-in user offers a car for sale. */
export function AddCarScreen() {
  const screen = useScreen();
  const showMessage = useMessageBar();
  // The initialiser function runs on the first render only, so the same controllers serve the
  // screen for its whole life. For `media` this matters: the clean-up must reach the instance that
  // did the compressing.
  const [cars] = useState(() => new AdminCarController(new AuthController()));
  const [media] = useState(() => new MediaController());
  const [state, setState] = useState<AddCarScreenState>(initialState);
  // Merges into the state current at that moment, not the one captured by the handler. A
  // compression that ends a minute later therefore keeps whatever else has changed since.
  const update = (change: Partial<AddCarScreenState>) => setState((current) => ({ ...current, ...change }));

  // However the form is left, the compressed videos it produced are deleted.
  useEffect(() => () => void media.clearCompressedVideos(), [media]);

  const pickPhoto = async () => {
    // A failed pick is turned into null and ends like a pick without a result: no message, and the
    // photo chosen earlier stays.
    const image = await media.pickImage(PHOTO_QUALITY).catch(() => null);
    if (image !== null && screen.isShown()) update({ image });
  };

  const pickVideo = async () => {
    try {
      const picked = await media.pickVideo();
      // Nothing has changed yet at this point, so a pick without a result leaves the form and any
      // earlier video as they were.
      if (picked === null || !screen.isShown()) return;
      // Set after the picker has returned, so the form stays visible behind it and the progress
      // indicator covers the compression alone.
      update({ busy: true });
      showMessage('جاري معالجة وضغط الفيديو... يرجى الانتظار قد يحتاج ضغط الفيديو الى دقيقة تقريبا للانتهاء');
      const compressed = await media.compressVideo(picked);
      if (!screen.isShown()) return;
      // No result without an error: the form comes back with the previous video and no message.
      if (compressed === null) {
        update({ busy: false });
        return;
      }
      // Both values change in one update, so the form reappears with the new video already in its
      // tile.
      update({ video: compressed, busy: false });
      diagnosticLine(sizeLine(picked, compressed));
      showMessage('تم ضغط الفيديو بنجاح!');
    } catch (error) {
      // Failures of the picker land here as well as those of the compression. The earlier video is
      // kept, since only `busy` is reset.
      if (!screen.isShown()) return;
      update({ busy: false });
      showMessage('حدث خطأ أثناء معالجة الفيديو');
      diagnosticLine(`Error compressing video: ${describeError(error)}`);
    }
  };

  const submit = async () => {
    const { image } = state;
    // Checked before `busy` is set, so the form stays in place. The check also narrows `image` to
    // a real file for the upload call.
    if (image === null) {
      showMessage('صورة السيارة مطلوبة!');
      return;
    }
    update({ busy: true });
    // The result is null on success, otherwise a text that can be shown to the user as it is.
    const message = await cars.uploadCar({
      name: state.name,
      brand: state.brand,
      year: state.year,
      phone: state.phone,
      price: state.price,
      location: state.location,
      description: state.description,
      isNew: state.isNew,
      accessories: state.accessories,
      comforts: state.comforts,
      image,
      video: state.video,
    });
    if (!screen.isShown()) return;
    // Reset before the outcome is examined, so after a refusal the user finds the form again with
    // its entries intact and can retry.
    update({ busy: false });
    if (message === null) {
      showMessage('تمت الإضافة بنجاح');
      screen.close();
    } else {
      showMessage(message);
    }
  };

  // The header sits outside the busy switch, so the back button keeps working during compression
  // and upload.
  return (
    <ScreenBackground sx={{ overflowY: 'hidden' }}>
      <RightToLeft component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, minHeight: 56, flexShrink: 0 }}>
        <IconButton aria-label="رجوع" onClick={() => screen.close()}>
          <ArrowForwardIcon sx={{ color: AppPalette.white }} />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ color: AppPalette.white, fontWeight: 800 }}>
          إضافة سيارة للبيع
        </Typography>
      </RightToLeft>
      {state.busy ? (
        <CentredGoldProgress />
      ) : (
        <RightToLeft sx={{ flex: 1, overflowY: 'auto', px: 2.5, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SectionTitle gold>الوسائط</SectionTitle>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <PhotoTile image={state.image} onPick={() => void pickPhoto()} />
            <VideoTile video={state.video} onPick={() => void pickVideo()} />
          </Box>

          <SectionTitle>معلومات السيارة الأساسية</SectionTitle>
          {basicFields.map(({ key, label, numeric }) => (
            <FormTextField key={key} label={label} numeric={numeric} value={state[key]} onChange={(text) => update({ [key]: text })} />
          ))}

          <SectionTitle>حالة السيارة</SectionTitle>
          <RadioGroup row aria-label="حالة السيارة" value={state.isNew} onChange={(event) => update({ isNew: event.target.value })}>
            {[
              { value: '1', label: 'جديدة (وكالة)' },
              { value: '0', label: 'مستعملة' },
            ].map(({ value, label }) => (
              <FormControlLabel
                key={value}
                value={value}
                label={label}
                control={<Radio sx={{ color: DIM_WHITE, '&.Mui-checked': { color: AppPalette.gold } }} />}
                sx={{ color: AppPalette.white }}
              />
            ))}
          </RadioGroup>

          <SectionTitle>المواصفات والإضافات</SectionTitle>
          <FeaturesListManager
            entry={state.featureEntry}
            onEntryChange={(featureEntry) => update({ featureEntry })}
            features={state.accessories}
            onFeaturesChange={(accessories) => update({ accessories })}
          />

          <FormTextField label="وصف إضافي للسيارة" lines={3} value={state.description} onChange={(description) => update({ description })} />

          <Button
            fullWidth
            variant="contained"
            onClick={() => void submit()}
            sx={{ mt: 1, py: 1.5, bgcolor: AppPalette.gold, color: AppPalette.black, fontWeight: 800, fontSize: '1.05rem', boxShadow: 'none' }}
          >
            إضافة السيارة للنظام
          </Button>
        </RightToLeft>
      )}
    </ScreenBackground>
  );
}
