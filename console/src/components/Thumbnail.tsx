import Box from '@mui/material/Box';
import { useState } from 'react';

/** A listing's or showroom's picture, small; a grey box when it has none or it fails to load. */
export function Thumbnail({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const size = { width: 64, height: 44, borderRadius: 1, bgcolor: 'grey.300', display: 'block' } as const;
  if (src === '' || failed) return <Box sx={size} />;
  return <Box component="img" src={src} alt="" loading="lazy" onError={() => setFailed(true)} sx={{ ...size, objectFit: 'cover' }} />;
}
