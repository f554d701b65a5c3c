/*
 * Draws the two tiles through which the sale form picks its photo and its video. Both are built on
 * the same `Tile` button and fall back to an icon with a caption; a chosen photo is shown as a
 * picture, a chosen video only as a confirmation. The tiles keep no selection themselves: a tap
 * calls `onPick`, and the parent passes the result back as a prop.
 */
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { DIM_WHITE, FAINT_WHITE } from '../../components/accentColours';
import { useObjectUrl } from '../../components/useObjectUrl';
import type { PickedFile } from '../../controller/MediaController';

/** The blue of a chosen video. */
export const VIDEO_BLUE = AppPalette.blue;

/**
 * Fixed, so a tile keeps its height when a photo replaces the caption.
 */
const TILE_HEIGHT = 120;

/**
 * The label becomes the button's accessible name in place of its content, so it has to make sense
 * without the picture or caption.
 */
function Tile({ border, onClick, label, children }: { border: string; onClick: () => void; label: string; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        flex: 1,
        height: TILE_HEIGHT,
        borderRadius: 3,
        border: `2px solid ${border}`,
        overflow: 'hidden',
        bgcolor: shade(AppPalette.white, 0.04),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * `typeof CheckCircleIcon` stands for the component type the Material icons share, so other icons
 * fit too.
 */
function TileCaption({ Icon, iconColour, text, textColour }: { Icon: typeof CheckCircleIcon; iconColour: string; text: string; textColour: string }) {
  return (
    <>
      <Icon sx={{ color: iconColour, fontSize: 36 }} />
      <Typography variant="body2" sx={{ color: textColour }}>
        {text}
      </Typography>
    </>
  );
}

export function PhotoTile({ image, onPick }: { image: PickedFile | null; onPick: () => void }) {
  // Called on every render, with null when there is no photo, because a hook may not be skipped
  // conditionally.
  const url = useObjectUrl(image?.file ?? null);
  // The gold border depends on the photo alone, while the picture also needs its URL. Until that
  // exists, the caption stays inside the gold frame.
  return (
    <Tile label="صورة السيارة" border={image ? AppPalette.gold : FAINT_WHITE} onClick={onPick}>
      {image && url ? (
        <Box component="img" src={url} alt="صورة السيارة المختارة" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <TileCaption Icon={AddPhotoAlternateOutlinedIcon} iconColour={DIM_WHITE} text="صورة السيارة" textColour={DIM_WHITE} />
      )}
    </Tile>
  );
}

export function VideoTile({ video, onPick }: { video: PickedFile | null; onPick: () => void }) {
  // The label changes with the choice, so a screen reader learns that a video is set without
  // seeing the colour.
  return (
    <Tile label={video ? 'تم اختيار الفيديو' : 'فيديو (اختياري)'} border={video ? VIDEO_BLUE : FAINT_WHITE} onClick={onPick}>
      {video ? (
        <TileCaption Icon={CheckCircleIcon} iconColour={VIDEO_BLUE} text="تم اختيار الفيديو" textColour={AppPalette.white} />
      ) : (
        <TileCaption Icon={VideocamOutlinedIcon} iconColour={DIM_WHITE} text="فيديو (اختياري)" textColour={DIM_WHITE} />
      )}
    </Tile>
  );
}
