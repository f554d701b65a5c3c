import Box, { type BoxProps } from '@mui/material/Box';
import { AppPalette } from './AppPalette';
import { Backgroundstyle } from './Backgroundstyle';

/**
 * A full-screen page on the shared gradient background; its content scrolls vertically. The page
 * is the screen's main landmark: the shell's floating tab bar stands beside it, outside.
 */
export function ScreenBackground({ sx, ...props }: BoxProps) {
  return (
    <Box
      component="main"
      {...props}
      sx={[
        Backgroundstyle.decoration,
        { height: '100%', overflowY: 'auto', color: AppPalette.white, display: 'flex', flexDirection: 'column' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
