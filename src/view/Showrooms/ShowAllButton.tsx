import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppPalette } from '../../components/AppPalette';

const LOOK = {
  bgcolor: AppPalette.gold,
  color: AppPalette.charcoal,
  fontWeight: 800,
  px: 4,
  '&:hover': { bgcolor: AppPalette.gold },
} as const;

/** The gold "مشاهدة الكل" button centred under the directory's and the showroom page's lists. */
export function ShowAllButton({ onShowAll }: { readonly onShowAll: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button variant="contained" onClick={onShowAll} sx={LOOK}>
        مشاهدة الكل
      </Button>
    </Box>
  );
}
