/*
 * Offers a wide button that shows either an icon or the chosen photo, cropped to fill it. The
 * photo is owned by the parent: a tap only calls onPick, and the picture changes when a new image
 * prop arrives.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppPalette, shade } from '../../components/AppPalette';
import { useObjectUrl } from '../../components/useObjectUrl';
import type { PickedFile } from '../../controller/MediaController';

/** The gold-framed photo box: an add-photo icon until a photo is chosen, then the photo filling it. */
export function RentalPhotoBox({ image, onPick }: { readonly image: PickedFile | null; readonly onPick: () => void }) {
  // An img element needs an address, not a File. Both image and url are tested below, so the icon
  // stays until there is an address to draw.
  const url = useObjectUrl(image?.file ?? null);
  return (
    <ButtonBase
      aria-label="صورة السيارة"
      onClick={onPick}
      sx={{ width: '100%', height: 190, borderRadius: '16px', border: `2px solid ${AppPalette.gold}`, overflow: 'hidden', bgcolor: shade(AppPalette.white, 0.04) }}
    >
      {image && url ? (
        <Box component="img" src={url} alt="صورة السيارة المختارة" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <AddPhotoAlternateIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 72 }} />
      )}
    </ButtonBase>
  );
}
