import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { useBackHandler } from '../navigation/Navigator';
import { AppPalette } from './AppPalette';

interface AppDialogProps {
  readonly open: boolean;
  /**
   * A tap outside, Escape and the system back action call it. Null makes the dialog one that
   * nothing but its own actions can leave.
   */
  readonly onClose: (() => void) | null;
  readonly title: string;
  readonly titleSx?: SxProps<Theme>;
  /** Dialogs render outside the screen's subtree, so they carry their own direction. */
  readonly dir?: 'rtl' | 'ltr';
  readonly paperSx?: SxProps<Theme>;
  readonly contentSx?: SxProps<Theme>;
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/** The app's modal dialog: charcoal unless told otherwise, a title, content and actions. */
export function AppDialog({ open, onClose, title, titleSx, dir = 'rtl', paperSx, contentSx, children, actions }: AppDialogProps) {
  useBackHandler(open, onClose ?? 'block');
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose ?? undefined}
      dir={dir}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: [{ bgcolor: AppPalette.charcoal, backgroundImage: 'none', mx: 3 }, ...asArray(paperSx)] } }}
    >
      <DialogTitle id={titleId} sx={[{ fontWeight: 800 }, ...asArray(titleSx)]}>
        {title}
      </DialogTitle>
      <DialogContent sx={contentSx}>{children}</DialogContent>
      <DialogActions sx={{ px: 2, pb: 2, gap: 1 }}>{actions}</DialogActions>
    </Dialog>
  );
}

function asArray(sx: SxProps<Theme> | undefined): readonly Exclude<SxProps<Theme>, readonly unknown[]>[] {
  if (sx === undefined) return [];
  return (Array.isArray(sx) ? sx : [sx]) as Exclude<SxProps<Theme>, readonly unknown[]>[];
}
