import Box, { type BoxProps } from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { parseWebAddress } from '../config/webAddress';

/**
 * Where a car's picture is loaded from: a network address as it is, anything else as the path
 * of one of the app's own pictures; null when there is no picture at all.
 */
export function carPictureSource(image: string): string | null {
  if (image.startsWith('http')) return image;
  const path = image.replace(/^\/+/, '');
  return path === '' ? null : `/${path}`;
}

/**
 * Where a picture that is always taken from the network is loaded from: only an http or https
 * address; anything else (a relative path included) has no picture.
 */
export function networkPictureSource(image: string): string | null {
  return /^https?:\/\/./i.test(image) && parseWebAddress(image) !== null ? image : null;
}

interface CarPictureProps extends Omit<BoxProps, 'children'> {
  /** The car's `image` value. */
  readonly image: string;
  /**
   * "card" (the list cards' rule): a non-http value is one of the app's own pictures.
   * "network": only network addresses are loaded; any other value shows the fallback.
   */
  readonly from?: 'card' | 'network';
  readonly alt: string;
  /** Shown in the picture's place when it cannot be loaded; the place stays empty without one. */
  readonly fallback?: ReactNode;
  /** 'contain' (the default) shows the whole picture; 'cover' fills the box and crops what overflows. */
  readonly fit?: 'contain' | 'cover';
  /**
   * Loaded at once, for a picture at the top of its screen; otherwise only when it comes near
   * the visible part of the page (cards further down a list load as they are reached).
   */
  readonly eager?: boolean;
}

/** A car's picture fitted inside the box that `sx` sizes. */
export function CarPicture({ image, from = 'card', ...props }: CarPictureProps) {
  const source = from === 'card' ? carPictureSource(image) : networkPictureSource(image);
  // Keyed by the address: a card reused for another car starts without the previous failure.
  return <LoadedPicture key={image} source={source} {...props} />;
}

const FRAME = { display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, overflow: 'hidden' } as const;
const COVER = { objectFit: 'cover' } as const;
const Picture = styled('img')({ width: '100%', height: '100%', objectFit: 'contain', display: 'block' });

function LoadedPicture({ source, alt, fallback, fit, eager = false, sx, ...boxProps }: Omit<CarPictureProps, 'image' | 'from'> & { source: string | null }) {
  const [failed, setFailed] = useState(source === null);
  return (
    <Box {...boxProps} sx={sx === undefined ? FRAME : [FRAME, ...(Array.isArray(sx) ? sx : [sx])]}>
      {failed || source === null ? (
        fallback
      ) : (
        <Picture
          src={source}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onError={() => setFailed(true)}
          style={fit === 'cover' ? COVER : undefined}
        />
      )}
    </Box>
  );
}
