import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';

/** Height of the control bar laid over the bottom of the video, in pixels. */
export const CONTROL_BAR_HEIGHT = 44;

/**
 * Styles for engines without container units (WebViews before Chromium 105), where the media
 * area's sizes cannot be read: there the video fills the whole area, letterboxed.
 */
export const WITHOUT_CONTAINER_UNITS = '@supports not (width: 1cqw)';

const SEEK_STEP_SECONDS = 5;

interface CarVideoPlayerProps {
  /** The video's address, used exactly as given. */
  readonly address: string;
  /** Whether the media area shows the video; a hidden video is paused. */
  readonly visible: boolean;
  /** Called once the video's metadata has loaded, with its width divided by its height. */
  readonly onReady: (aspectRatio: number) => void;
  /** The ratio given to `onReady`, once known; the player is laid out at it. */
  readonly aspectRatio: number | null;
}

/**
 * A network video with a small control bar of its own (play and pause, a seekable progress bar
 * whose played part is gold, the times, full screen). It loads only the metadata up front, never
 * starts by itself and does not loop. Leaving the page releases the video.
 */
export function CarVideoPlayer({ address, visible, onReady, aspectRatio }: CarVideoPlayerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [bufferedEnd, setBufferedEnd] = useState(0);
  const fullscreen = useFullscreenOf(frame);

  // The address is set here rather than as a property so that releasing it on the way out and
  // a second mounting (development builds) always leave the element in step with the page.
  useEffect(() => {
    const element = video.current!;
    element.setAttribute('src', address);
    return () => {
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [address]);

  useEffect(() => {
    const element = video.current!;
    if (!visible && !element.paused) element.pause();
  }, [visible]);

  const shown = visible && aspectRatio !== null;

  const togglePlay = () => {
    const element = video.current!;
    if (element.paused) {
      // A refused start (no playable source) leaves the player paused, which its controls show.
      element.play().catch(() => undefined);
    } else {
      element.pause();
    }
  };

  const seekTo = (seconds: number) => {
    if (duration <= 0) return;
    video.current!.currentTime = Math.min(Math.max(seconds, 0), duration);
  };

  const readTimes = () => {
    const element = video.current!;
    setPosition(element.currentTime);
    setDuration(finiteOrZero(element.duration));
    const { buffered } = element;
    setBufferedEnd(buffered.length > 0 ? buffered.end(buffered.length - 1) : 0);
  };

  return (
    <Box
      ref={frame}
      data-testid="car-video-frame"
      sx={{
        display: shown ? 'block' : 'none',
        position: 'relative',
        bgcolor: AppPalette.black,
        // Fitted inside the media area (a size container) at the video's own ratio.
        width: aspectRatio === null ? '100%' : `min(100cqw, calc(100cqh * ${aspectRatio}))`,
        aspectRatio: aspectRatio ?? undefined,
        [WITHOUT_CONTAINER_UNITS]: { width: '100%', height: '100%', aspectRatio: 'auto' },
      }}
    >
      <video
        ref={video}
        preload="metadata"
        playsInline
        onLoadedMetadata={() => {
          const element = video.current!;
          readTimes();
          onReady(element.videoWidth > 0 && element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 16 / 9);
        }}
        onDurationChange={readTimes}
        onTimeUpdate={readTimes}
        onProgress={readTimes}
        onSeeked={readTimes}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        onClick={togglePlay}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', background: AppPalette.black }}
      />
      <Box
        dir="ltr"
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: CONTROL_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 0.5,
          background: `linear-gradient(to top, ${shade(AppPalette.black, 0.75)}, ${shade(AppPalette.black, 0)})`,
          color: AppPalette.white,
        }}
      >
        <IconButton size="small" aria-label={playing ? 'إيقاف مؤقت' : 'تشغيل'} onClick={togglePlay} sx={{ color: AppPalette.white }}>
          {playing ? <PauseIcon /> : <PlayArrowIcon />}
        </IconButton>
        <Box component="span" sx={{ fontSize: 12, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
          {clockText(position)} / {clockText(duration)}
        </Box>
        <ProgressBar position={position} duration={duration} bufferedEnd={bufferedEnd} onSeek={seekTo} />
        {fullscreen.available && (
          <IconButton
            size="small"
            aria-label={fullscreen.active ? 'إنهاء ملء الشاشة' : 'ملء الشاشة'}
            onClick={fullscreen.toggle}
            sx={{ color: AppPalette.white }}
          >
            {fullscreen.active ? <FullscreenExitIcon /> : <FullscreenIcon />}
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

interface ProgressBarProps {
  readonly position: number;
  readonly duration: number;
  readonly bufferedEnd: number;
  readonly onSeek: (seconds: number) => void;
}

/** The playback position: played part gold, buffered part and the rest in the player's greys. */
function ProgressBar({ position, duration, bufferedEnd, onSeek }: ProgressBarProps) {
  const played = fractionOf(position, duration);
  const buffered = fractionOf(bufferedEnd, duration);

  const seekAtPointer = (event: PointerEvent<HTMLElement>) => {
    const bar = event.currentTarget.getBoundingClientRect();
    if (bar.width > 0) onSeek(((event.clientX - bar.left) / bar.width) * duration);
  };

  const seekByKey = (event: KeyboardEvent<HTMLElement>) => {
    const target = { ArrowRight: position + SEEK_STEP_SECONDS, ArrowLeft: position - SEEK_STEP_SECONDS, Home: 0, End: duration }[
      event.key
    ];
    if (target === undefined) return;
    event.preventDefault();
    onSeek(target);
  };

  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-label="موضع التشغيل"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={`${clockText(position)} / ${clockText(duration)}`}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekAtPointer(event);
      }}
      onPointerMove={(event) => {
        if (event.buttons !== 0) seekAtPointer(event);
      }}
      onKeyDown={seekByKey}
      sx={{ flex: 1, height: 24, display: 'flex', alignItems: 'center', cursor: 'pointer', touchAction: 'none', mx: 1 }}
    >
      {/* Inline offsets: this bar runs left to right, which the mirrored styles would turn round. */}
      <Box sx={{ position: 'relative', width: '100%', height: 4, borderRadius: 2, bgcolor: shade(AppPalette.lightSilver, 0.5) }}>
        <Box
          data-testid="video-buffered"
          style={{ left: 0, width: `${buffered * 100}%` }}
          sx={{ position: 'absolute', top: 0, bottom: 0, borderRadius: 2, bgcolor: shade(AppPalette.white, 0.35) }}
        />
        <Box
          data-testid="video-played"
          style={{ left: 0, width: `${played * 100}%` }}
          sx={{ position: 'absolute', top: 0, bottom: 0, borderRadius: 2, bgcolor: AppPalette.gold }}
        />
        <Box
          style={{ left: `calc(${played * 100}% - 6px)` }}
          sx={{ position: 'absolute', top: -4, width: 12, height: 12, borderRadius: '50%', bgcolor: AppPalette.lightSilver }}
        />
      </Box>
    </Box>
  );
}

/** Full screen for the player's frame, where the browser offers it. */
function useFullscreenOf(frame: RefObject<HTMLElement | null>) {
  const [active, setActive] = useState(false);
  useEffect(() => {
    const update = () => setActive(document.fullscreenElement !== null && document.fullscreenElement === frame.current);
    document.addEventListener('fullscreenchange', update);
    return () => document.removeEventListener('fullscreenchange', update);
  }, [frame]);
  return {
    available: document.fullscreenEnabled === true,
    active,
    toggle: () => {
      // A refusal (no user gesture, a frame without permission) simply keeps the inline player.
      if (active) document.exitFullscreen().catch(() => undefined);
      else frame.current?.requestFullscreen().catch(() => undefined);
    },
  };
}

function finiteOrZero(seconds: number): number {
  return Number.isFinite(seconds) ? seconds : 0;
}

function fractionOf(part: number, whole: number): number {
  return whole > 0 ? Math.min(Math.max(part / whole, 0), 1) : 0;
}

/** "m:ss", or "h:mm:ss" from an hour on. */
function clockText(seconds: number): string {
  const whole = Math.floor(Math.max(seconds, 0));
  const [hours, minutes, rest] = [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60];
  const pad = (value: number) => value.toString().padStart(2, '0');
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(rest)}` : `${minutes}:${pad(rest)}`;
}
