/*
 * Draws the form in which a user rates the app: a star input, a comment field fixed at two lines
 * and a send button. It keeps no state; the values come in as props and each change goes out
 * through a callback, so an edit shows only once the parent passes the new value back. While a
 * post is running only the button is locked, and the stars and the text can still be changed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppPalette, shade } from '../../components/AppPalette';
import { BOX_LOOK } from './ratingsLook';
import { StarRow } from './StarRow';

/**
 * Serves as placeholder and as accessible name, so the field keeps its name after typing hides the
 * placeholder.
 */
const COMMENT_HINT = 'اكتب تجربتك مع زورفان كارس هنا...';
/**
 * Set as aria-label too, which keeps the button's name the same while the spinner replaces the
 * visible text.
 */
const SEND_LABEL = 'إرسال التقييم';

interface AddRatingBoxProps {
  /**
   * StarRow passes on whole numbers only, dropping null and fractions before onStarsChange is
   * called.
   */
  readonly stars: number;
  readonly onStarsChange: (stars: number) => void;
  readonly comment: string;
  readonly onCommentChange: (comment: string) => void;
  /** While set, the button is disabled and shows a spinner instead of its label. */
  readonly posting: boolean;
  /**
   * Takes no arguments: the parent sends the stars and comment it holds itself.
   */
  readonly onSend: () => void;
}

/** The user's own rating: whole stars, a comment and the send button. */
export function AddRatingBox({ stars, onStarsChange, comment, onCommentChange, posting, onSend }: AddRatingBoxProps) {
  return (
    <Box component="section" aria-label="أضف تقييمك الخاص" sx={{ ...BOX_LOOK, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Typography component="h2" sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 17 }}>
        أضف تقييمك الخاص
      </Typography>
      <StarRow value={stars} size={38} onChange={onStarsChange} />
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={2}
        value={comment}
        placeholder={COMMENT_HINT}
        onChange={(event) => onCommentChange(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': COMMENT_HINT, enterKeyHint: 'enter' } }}
        sx={{
          '& .MuiOutlinedInput-root': { color: AppPalette.white, bgcolor: shade(AppPalette.black, 0.18), borderRadius: 3 },
          '& fieldset': { border: 'none' },
          '& textarea::placeholder': { color: shade(AppPalette.white, 0.5), opacity: 1 },
        }}
      />
      <Button
        fullWidth
        variant="contained"
        disabled={posting}
        aria-label={SEND_LABEL}
        onClick={onSend}
        sx={{
          py: 1.25,
          bgcolor: AppPalette.gold,
          color: AppPalette.black,
          fontWeight: 800,
          fontSize: 16,
          boxShadow: 'none',
          '&.Mui-disabled': { bgcolor: AppPalette.gold, color: AppPalette.black, opacity: 0.85 },
        }}
      >
        {posting ? <CircularProgress size={22} aria-label="جاري الإرسال" sx={{ color: AppPalette.charcoal }} /> : SEND_LABEL}
      </Button>
    </Box>
  );
}
