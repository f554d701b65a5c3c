import Box, { type BoxProps } from '@mui/material/Box';

interface TintedAssetProps extends Omit<BoxProps, 'color'> {
  /** The asset's address, e.g. "/assets/lock_icon.png". */
  readonly src: string;
  readonly color: string;
}

/** A single-colour image asset painted in `color` (its shape used as a mask). Decorative. */
export function TintedAsset({ src, color, sx, ...props }: TintedAssetProps) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      {...props}
      sx={[{ backgroundColor: color, mask, WebkitMask: mask }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
