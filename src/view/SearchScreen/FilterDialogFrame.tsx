import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { AppDialog } from '../../components/AppDialog';
import { AppPalette } from '../../components/AppPalette';
import { DIM_WHITE, RED_ACCENT } from '../../components/accentColours';
import { digitsOnly } from './numberFields';

interface FilterDialogFrameProps {
  readonly open: boolean;
  /** The filter card's title, shown after "فلترة حسب ". */
  readonly title: string;
  /** Closing without "تطبيق" or "إزالة" (outside tap, Escape, system back) changes nothing. */
  readonly onDismiss: () => void;
  readonly onRemove: () => void;
  readonly onApply: () => void;
  readonly children: ReactNode;
}

/** The frame shared by the filter dialogs: title, the dialog's own content, "إزالة" and "تطبيق". */
export function FilterDialogFrame({ open, title, onDismiss, onRemove, onApply, children }: FilterDialogFrameProps) {
  return (
    <AppDialog
      open={open}
      onClose={onDismiss}
      dir="ltr"
      title={`فلترة حسب ${title}`}
      titleSx={{ color: AppPalette.gold, textAlign: 'right' }}
      paperSx={{ border: `1.5px solid ${AppPalette.gold}`, width: 'calc(100% - 48px)', maxWidth: 400, mx: 0 }}
      contentSx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      actions={
        <>
          <Button onClick={onRemove} sx={{ color: RED_ACCENT }}>
            إزالة
          </Button>
          <Button variant="contained" onClick={onApply} sx={{ bgcolor: AppPalette.gold, color: AppPalette.charcoal, fontWeight: 800, px: 3 }}>
            تطبيق
          </Button>
        </>
      }
    >
      {children}
    </AppDialog>
  );
}

/** The gold outline of the dialogs' fields. */
export const goldOutline = {
  '& .MuiOutlinedInput-root': {
    color: AppPalette.white,
    '& fieldset': { borderColor: AppPalette.gold },
    '&:hover fieldset': { borderColor: AppPalette.gold },
    '&.Mui-focused fieldset': { borderColor: AppPalette.gold, borderWidth: 2 },
  },
} as const;

interface DigitsFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (digits: string) => void;
  readonly maxLength?: number;
}

/** A number field that keeps only digits, whether typed or pasted, with the numeric keyboard. */
export function DigitsField({ hint, value, onChange, maxLength }: DigitsFieldProps) {
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(digitsOnly(event.target.value, maxLength))}
      slotProps={{
        htmlInput: { 'aria-label': hint, inputMode: 'numeric', maxLength, dir: 'rtl' },
      }}
      sx={[
        goldOutline,
        {
          '& input': { textAlign: 'right', caretColor: AppPalette.gold },
          '& input::placeholder': { color: DIM_WHITE, opacity: 1 },
        },
      ]}
    />
  );
}
