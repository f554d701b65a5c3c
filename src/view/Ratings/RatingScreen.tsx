/*
 * Shows the ratings page and owns the state behind it: the draft comment, the chosen stars and the
 * posting flag live in React state, while the list, the average and the loading flag live in the
 * controller. React does not notice changes inside the controller, so a load has to be followed by
 * rebuild to reach the page. A post that succeeds clears the comment and loads the list again; one
 * that fails leaves the draft as it is.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useReducer, useState } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { FAINT_TEXT } from '../../components/accentColours';
import { fixedappBar } from '../../components/fixedappBar';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { HiddenHeading } from '../../components/HiddenHeading';
import { useMessageBar } from '../../components/MessageBar';
import { RightToLeft } from '../../components/RightToLeft';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { useScreenSize } from '../../components/useScreenSize';
import { RatingController } from '../../controller/RatingController';
import { useScreen } from '../../navigation/Navigator';
import { AddRatingBox } from './AddRatingBox';
import { RatingItem } from './RatingItem';
import { RatingSummary } from './RatingSummary';

/** The app's ratings: the average, the user's own rating to post, and what everyone wrote. */
export function RatingScreen() {
  const screen = useScreen();
  const showMessage = useMessageBar();
  const { width } = useScreenSize();
  const mounted = useMounted();
  // The initialiser function runs once, so the same controller and its loaded ratings last through
  // every rebuild.
  const [controller] = useState(() => new RatingController());
  // The screen shows the controller's lists and flag as they are at each rebuild.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [comment, setComment] = useState('');
  // A user who never touches the stars sends five.
  const [stars, setStars] = useState(5);
  const [posting, setPosting] = useState(false);

  // Asked after each await, since the user may have left in the meantime; a late answer then
  // causes neither a rebuild nor a message.
  const isCurrent = () => mounted.current && screen.isShown();
  const loadData = async () => {
    await controller.fetchRatings();
    if (isCurrent()) rebuild();
  };
  useRunOnce(() => void loadData());

  const handlePostRating = async () => {
    setPosting(true);
    // The input already yields whole stars, so 2 stays 2; trunc keeps the posted value an integer
    // whatever the state holds. The comment goes out untrimmed.
    const result = await controller.submitRating(Math.trunc(stars), comment);
    if (!isCurrent()) return;
    setPosting(false);
    // The controller supplies a message for success and failure alike, so it is shown before the
    // result is looked at.
    showMessage(result.message, { background: AppPalette.charcoal });
    if (result.success) {
      setComment('');
      // Not awaited: the old list stays on the page until the new one arrives and loadData
      // rebuilds.
      void loadData();
    }
  };

  return (
    <ScreenBackground sx={{ overflowY: 'hidden' }}>
      <HiddenHeading>التقييمات</HiddenHeading>
      {fixedappBar.getAppBar(screen, width)}
      {controller.isLoading ? (
        <CentredGoldProgress />
      ) : (
        <RightToLeft sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <RatingSummary average={controller.averageRating} count={controller.ratings.length} />
          <AddRatingBox
            stars={stars}
            onStarsChange={setStars}
            comment={comment}
            onCommentChange={setComment}
            posting={posting}
            onSend={() => void handlePostRating()}
          />
          <Typography component="h2" sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 17 }}>
            ماذا قال العملاء؟
          </Typography>
          {controller.ratings.length === 0 ? (
            <Typography sx={{ color: FAINT_TEXT, textAlign: 'center', py: 2 }}>لا توجد تقييمات بعد</Typography>
          ) : (
            <Box component="ul" aria-label="تقييمات العملاء" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              {controller.ratings.map((rating, index) => (
                // Ids come from the server and may repeat; the list is only ever replaced whole.
                <RatingItem key={`${index}-${rating.id}`} rating={rating} />
              ))}
            </Box>
          )}
        </RightToLeft>
      )}
    </ScreenBackground>
  );
}
