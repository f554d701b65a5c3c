import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import ImageIcon from '@mui/icons-material/Image';
import VideocamIcon from '@mui/icons-material/Videocam';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { CarPicture } from '../../components/CarPicture';
import type { CarModel } from '../../model/CarModel';
import { CarVideoPlayer, CONTROL_BAR_HEIGHT, WITHOUT_CONTAINER_UNITS } from './CarVideoPlayer';
import { CARD_RADIUS } from './detailsLook';

const TOGGLE_INSET = 10;

/**
 * The car's picture, or its video once the user picks the video and the player is ready. Cars
 * with a video get the picture/video toggle over the lower left corner.
 */
export function CarMedia({ car, height }: { readonly car: CarModel; readonly height: number }) {
  const [showVideo, setShowVideo] = useState(false);
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const hasVideo = car.video !== '';
  const videoShown = showVideo && aspectRatio !== null;

  return (
    <Box
      sx={{
        position: 'relative',
        height,
        flexShrink: 0,
        bgcolor: AppPalette.black,
        borderRadius: CARD_RADIUS,
        overflow: 'hidden',
        // The player sizes itself against this box.
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {!videoShown && (
        <CarPicture
          eager
          image={car.image}
          from="network"
          alt={car.name}
          fallback={<DirectionsCarIcon aria-label="لا توجد صورة" sx={{ color: AppPalette.white, fontSize: Math.round(height * 0.4) }} />}
          sx={{ position: 'absolute', inset: 0, '& img': { objectFit: 'cover' } }}
        />
      )}
      {hasVideo && (
        <>
          <CarVideoPlayer address={car.video} visible={showVideo} aspectRatio={aspectRatio} onReady={setAspectRatio} />
          <MediaToggle
            showVideo={showVideo}
            onChange={setShowVideo}
            bottom={videoShown ? aboveControlBar(aspectRatio) : `${TOGGLE_INSET}px`}
            bottomWithoutContainerUnits={`${videoShown ? CONTROL_BAR_HEIGHT + 6 : TOGGLE_INSET}px`}
          />
        </>
      )}
    </Box>
  );
}

/** Clear of the control bar at the bottom of a video fitted in the area at `aspectRatio`. */
function aboveControlBar(aspectRatio: number): string {
  const videoHeight = `min(100cqh, 100cqw / ${aspectRatio})`;
  return `calc((100cqh - ${videoHeight}) / 2 + ${CONTROL_BAR_HEIGHT + 6}px)`;
}

interface MediaToggleProps {
  readonly showVideo: boolean;
  readonly onChange: (showVideo: boolean) => void;
  /** CSS distance from the area's bottom edge. */
  readonly bottom: string;
  /** The same where `bottom` cannot be worked out, the video then filling the area. */
  readonly bottomWithoutContainerUnits: string;
}

function MediaToggle({ showVideo, onChange, bottom, bottomWithoutContainerUnits }: MediaToggleProps) {
  return (
    <Box
      role="group"
      aria-label="طريقة العرض"
      // Inline: the lower left corner is meant literally, and mirrored styles would move it.
      style={{ left: TOGGLE_INSET }}
      sx={{
        bottom,
        [WITHOUT_CONTAINER_UNITS]: { bottom: bottomWithoutContainerUnits },
        position: 'absolute',
        zIndex: 1,
        display: 'flex',
        gap: 0.5,
        p: 0.5,
        borderRadius: 6,
        bgcolor: shade(AppPalette.black, 0.55),
        transition: 'bottom 250ms ease',
      }}
    >
      <ToggleButton label="فيديو" Icon={VideocamIcon} selected={showVideo} onSelect={() => onChange(true)} />
      <ToggleButton label="صورة" Icon={ImageIcon} selected={!showVideo} onSelect={() => onChange(false)} />
    </Box>
  );
}

interface ToggleButtonProps {
  readonly label: string;
  readonly Icon: SvgIconComponent;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/** Selected: a gold pill with a black icon and bold label; otherwise only the white icon. */
function ToggleButton({ label, Icon, selected, onSelect }: ToggleButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        height: 34,
        px: selected ? 1.5 : 1,
        borderRadius: 5,
        bgcolor: selected ? AppPalette.gold : 'transparent',
        color: selected ? AppPalette.black : AppPalette.white,
        fontFamily: 'inherit',
        transition: 'background-color 250ms ease, padding 250ms ease, color 250ms ease',
      }}
    >
      <Icon sx={{ fontSize: 20 }} />
      <Box
        component="span"
        aria-hidden
        sx={{
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          fontSize: 13,
          fontWeight: 800,
          maxWidth: selected ? 60 : 0,
          opacity: selected ? 1 : 0,
          ms: selected ? 0.75 : 0,
          transition: 'max-width 250ms ease, opacity 250ms ease, margin 250ms ease',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
