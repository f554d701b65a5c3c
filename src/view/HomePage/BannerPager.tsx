/*
 * Shows banners in a natively scrolling, snapping track and keeps the owner informed of the page
 * in the middle. Swipes and the timed animation both move `scrollLeft`; the scroll handler turns
 * that into a page number and `report` passes on changes only. The highlight follows
 * `currentIndex`, so the owner must feed the reported page back for the enlarged page and the dots
 * to move. Refs hold the running animation and the last reported page, so neither causes a render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { FAINT_WHITE } from '../../components/accentColours';
import { NESTED_SCROLLER_TOUCH_ACTION } from '../../components/PullToRefresh';
import type { BannerItem } from '../../model/BannerItem';

/** Each page takes this share of the pager's width; the neighbours show in the rest. */
const PAGE_SHARE = 0.88;
/**
 * Width of the spacer before the first page and after the last, 6% each, which lets the end pages
 * reach the middle too. On a 400 pixel track the spacer is 24 and a page 352, so page 1 starts at
 * 376 and a scroll of 352 centres it.
 */
const SIDE_SHARE = (1 - PAGE_SHARE) / 2;
const FLIP_MS = 900;
const IDLE_DOT = shade(AppPalette.white, 0.3);

export interface BannerPagerHandle {
  /** Scrolls to `page` over 900 ms with an ease-in-out cubic curve. */
  animateToPage(page: number): void;
}

interface BannerPagerProps {
  readonly items: readonly BannerItem[];
  /** The highlighted page. */
  readonly currentIndex: number;
  /** Where the pager stands when it appears. */
  readonly initialPage: number;
  /**
   * Height of the scrolling track alone; the row of dots adds its own below.
   */
  readonly height: number;
  /** Reported when the page in the middle changes, by a swipe or an animation. */
  readonly onPageChanged: (page: number) => void;
  /**
   * Receives the position in `items` of the banner whose button was pressed.
   */
  readonly onVisit: (index: number) => void;
  readonly ref?: Ref<BannerPagerHandle>;
}

/**
 * Maps elapsed share to travelled share, both from 0 to 1: 0.25 gives 0.0625, 0.5 gives 0.5 and
 * 0.75 gives 0.9375, so the two halves mirror each other.
 */
function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The featured showrooms: a horizontal pager of banner pages with a row of dots under it. */
export function BannerPager({ items, currentIndex, initialPage, height, onPageChanged, onVisit, ref }: BannerPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  // Starts at the page the owner already highlights, so the first report is silent unless the
  // pager has to stand elsewhere.
  const reportedPage = useRef(currentIndex);
  const runningFlip = useRef<number | null>(null);
  const onPageChangedRef = useRef(onPageChanged);
  // Refreshed on each render so that animation frames and the mount effect, which outlive the
  // render that created them, still call the latest callback.
  onPageChangedRef.current = onPageChanged;

  // Distance in pixels between two neighbouring page positions, measured on each call so that a
  // resized track is taken into account.
  const pageStep = () => (track.current?.clientWidth ?? 0) * PAGE_SHARE;
  const lastPage = items.length - 1;

  const report = (page: number) => {
    if (page === reportedPage.current) return;
    reportedPage.current = page;
    onPageChangedRef.current(page);
  };

  // Ends a running animation and clears the inline snap style, which lets the stylesheet's
  // mandatory snapping apply again. Touch, pointer and wheel input call it so that the user's
  // movement wins over the animation; with nothing running it does nothing.
  const stopFlip = () => {
    if (runningFlip.current === null) return;
    cancelAnimationFrame(runningFlip.current);
    runningFlip.current = null;
    if (track.current) track.current.style.scrollSnapType = '';
  };

  useImperativeHandle(ref, () => ({
    // `page` is used as given, without clamping, so callers pass an index within `items`. Pages
    // crossed on the way can be reported by the scroll handler.
    animateToPage(page: number) {
      const element = track.current;
      if (!element) return;
      // Must come before snapping is switched off below, since it clears that same inline style;
      // it also keeps two animations from writing the scroll position in turn.
      stopFlip();
      const from = element.scrollLeft;
      const to = page * pageStep();
      // Snapping would fight the animation's in-between positions.
      element.style.scrollSnapType = 'none';
      let startedAt: number | null = null;
      const frame = (now: number) => {
        // Time counts from the first frame drawn, so a delay before it does not skip the beginning
        // of the curve.
        startedAt ??= now;
        const progress = Math.min(1, (now - startedAt) / FLIP_MS);
        element.scrollLeft = from + (to - from) * easeInOutCubic(progress);
        if (progress < 1) {
          runningFlip.current = requestAnimationFrame(frame);
          return;
        }
        stopFlip();
        // Usually a repeat of what the scroll handler has reported, and then dropped.
        report(page);
      };
      runningFlip.current = requestAnimationFrame(frame);
    },
  }));

  // A layout effect, so the position is set before the browser paints and the first page does not
  // flash by.
  useLayoutEffect(() => {
    // A refresh may have brought fewer items than the page the timer had reached.
    const firstPage = Math.min(initialPage, lastPage);
    if (track.current) track.current.scrollLeft = firstPage * pageStep();
    report(firstPage);
    // Only where the pager first stands; later moves come from swipes and animations.
  }, []);
  // Returns `stopFlip` as the cleanup, cancelling any pending frame when the pager is removed.
  useEffect(() => stopFlip, []);

  // Rounds to the nearest page: with a step of 352, a scroll of 500 is page 1 and 530 is page 2.
  // The clamp absorbs overscroll, and a track without width is skipped because it would divide by
  // zero.
  const onScroll = () => {
    const step = pageStep();
    if (step > 0 && track.current) report(Math.min(lastPage, Math.max(0, Math.round(track.current.scrollLeft / step))));
  };

  return (
    <Box component="section" aria-roledescription="عرض متنقل" aria-label="المعارض المميزة" sx={{ flexShrink: 0 }}>
      <Box
        ref={track}
        onScroll={onScroll}
        onTouchStart={stopFlip}
        onPointerDown={stopFlip}
        onWheel={stopFlip}
        sx={{
          display: 'flex',
          height,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          touchAction: NESTED_SCROLLER_TOUCH_ACTION,
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box aria-hidden sx={{ flex: `0 0 ${SIDE_SHARE * 100}%` }} />
        {items.map((item, index) => (
          <BannerPage key={index} item={item} index={index} count={items.length} current={index === currentIndex} onVisit={onVisit} />
        ))}
        <Box aria-hidden sx={{ flex: `0 0 ${SIDE_SHARE * 100}%` }} />
      </Box>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, py: 1.25 }}>
        {items.map((_, index) => (
          <Box
            key={index}
            data-current={index === currentIndex || undefined}
            sx={{
              height: 8,
              width: index === currentIndex ? 22 : 8,
              borderRadius: '4px',
              bgcolor: index === currentIndex ? AppPalette.gold : IDLE_DOT,
              transition: 'width 300ms ease, background-color 300ms ease',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

interface BannerPageProps {
  readonly item: BannerItem;
  readonly index: number;
  readonly count: number;
  readonly current: boolean;
  readonly onVisit: (index: number) => void;
}

/**
 * One slide, drawn at 90% unless it is the current one. The scaling is a transform on the inner
 * frame, so the slide keeps its full share of the track and the scroll arithmetic holds.
 */
function BannerPage({ item, index, count, current, onVisit }: BannerPageProps) {
  return (
    <Box
      role="group"
      aria-roledescription="شريحة"
      aria-label={`${index + 1} / ${count}`}
      aria-current={current || undefined}
      sx={{ flex: `0 0 ${PAGE_SHARE * 100}%`, height: '100%', scrollSnapAlign: 'center', px: 0.5, boxSizing: 'border-box' }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          borderRadius: '16px',
          border: `1.5px solid ${AppPalette.gold}`,
          overflow: 'hidden',
          bgcolor: FAINT_WHITE,
          transform: current ? 'none' : 'scale(0.9)',
          transition: 'transform 300ms ease',
        }}
      >
        <BannerPicture key={item.image} image={item.image} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to top, ${shade(AppPalette.black, 0.85)} 0%, ${shade(AppPalette.black, 0.35)} 45%, ${shade(AppPalette.black, 0)} 75%)`,
          }}
        />
        <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 1, p: 1.5 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 17, lineHeight: 1.3 }} noWrap>
              {item.showroomName}
            </Typography>
            <Typography sx={{ color: AppPalette.gold, fontSize: 13, lineHeight: 1.4 }} noWrap>
              {item.title}
            </Typography>
          </Box>
          <Button
            variant="contained"
            onClick={() => onVisit(index)}
            sx={{ flexShrink: 0, bgcolor: AppPalette.gold, color: AppPalette.charcoal, fontWeight: 800, px: 2.5, py: 0.5, minWidth: 0 }}
          >
            زيارة
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** The page's picture filling it; one that cannot be loaded leaves the frame's faint area. */
function BannerPicture({ image }: { readonly image: string }) {
  // Stays set for the life of this instance; the parent keys the picture by its address, so a
  // different address starts afresh.
  const [failed, setFailed] = useState(false);
  if (image === '' || failed) return null;
  return (
    <Box
      component="img"
      src={image}
      alt=""
      onError={() => setFailed(true)}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
