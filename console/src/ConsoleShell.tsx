/*
 * Lays out the signed-in console and keeps its areas alive while the operator moves between them.
 * A chosen tab sets the visible index and raises that area's count; the count decides whether the
 * area is rendered at all and is handed down through a context, so an area can tell that it is
 * being shown again. The areas share one desk built on the client, and their messages go through
 * one feedback function whose output is rendered outside them. The position in the table of areas
 * ties tab, count and screen together.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { AppPalette } from '../../src/components/AppPalette';
import type { ConsoleClient } from './api/ConsoleClient';
import { OperatorDesk } from './api/OperatorDesk';
import { AreaShowings } from './components/areaShowings';
import { useFeedback } from './components/useFeedback';
import type { OperatorRecord } from './records/OperatorRecord';
import { AuditScreen } from './screens/audit/AuditScreen';
import { BannerScreen } from './screens/banner/BannerScreen';
import { CatalogueScreen } from './screens/catalogue/CatalogueScreen';
import { NoticesScreen } from './screens/notices/NoticesScreen';
import { RatingsScreen } from './screens/ratings/RatingsScreen';
import { RequestsScreen } from './screens/requests/RequestsScreen';
import { ShowroomsScreen } from './screens/showrooms/ShowroomsScreen';
import { WorkshopsScreen } from './screens/workshops/WorkshopsScreen';

/**
 * Handed to the areas that report the outcome of an action; the log area takes only the desk.
 */
type Show = (text: string, success: boolean) => void;

/** The console's areas, in the order of their tabs. */
const AREAS: readonly { readonly label: string; readonly screen: (desk: OperatorDesk, show: Show) => ReactNode }[] = [
  { label: 'الطلبات', screen: (desk, show) => <RequestsScreen desk={desk} show={show} /> },
  { label: 'الإشعارات', screen: (desk, show) => <NoticesScreen desk={desk} show={show} /> },
  { label: 'السيارات', screen: (desk, show) => <CatalogueScreen desk={desk} show={show} /> },
  { label: 'المعارض', screen: (desk, show) => <ShowroomsScreen desk={desk} show={show} /> },
  { label: 'الشريط الرئيسي', screen: (desk, show) => <BannerScreen desk={desk} show={show} /> },
  { label: 'الورش', screen: (desk, show) => <WorkshopsScreen desk={desk} show={show} /> },
  { label: 'التقييمات', screen: (desk, show) => <RatingsScreen desk={desk} show={show} /> },
  { label: 'السجل', screen: (desk) => <AuditScreen desk={desk} /> },
];

/** The signed-in console: the operator's bar, the areas' tabs and the chosen area. */
export function ConsoleShell({ client, operator, onSignOut }: { client: ConsoleClient; operator: OperatorRecord; onSignOut: () => void }) {
  // Kept across renders, so that the screens receive the same desk object until the client itself
  // changes. A new one on each render would look like a changed prop to every open area.
  const desk = useMemo(() => new OperatorDesk(client), [client]);
  // Index into the table of areas, and the same index into the counts below, so both must keep the
  // table's order and length.
  const [area, setArea] = useState(0);
  /** How many times each area has been chosen; 0 for one not opened yet, which is not rendered. */
  const [showings, setShowings] = useState<readonly number[]>(() => AREAS.map((_entry, index) => (index === 0 ? 1 : 0)));
  // Opening adds one to the chosen area's count and leaves the others alone. Starting from 1, 0, 0
  // and so on, choosing the second area gives 1, 1, 0, and going back to the first gives 2, 1, 0.
  // The changed number is what reaches the area that was already rendered, since hiding and
  // showing it again does not mount it anew.
  const choose = (index: number) => {
    setArea(index);
    setShowings((counts) => counts.map((count, at) => (at === index ? count + 1 : count)));
  };
  // Held here and not in each area, because a message raised inside an area's box would vanish
  // when that box is hidden.
  const [show, feedback] = useFeedback();
  return (
    <Box sx={{ minHeight: '100vh' }}>
      <AppBar position="sticky" sx={{ bgcolor: AppPalette.charcoal, color: 'common.white' }}>
        <Toolbar sx={{ gap: 2 }}>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 800, color: AppPalette.gold, flexGrow: 1 }}>
            لوحة تشغيل زورفان كارس
          </Typography>
          <Typography sx={{ display: { xs: 'none', sm: 'block' } }}>{operator.name}</Typography>
          <Button color="inherit" onClick={onSignOut}>
            تسجيل الخروج
          </Button>
        </Toolbar>
        <Tabs
          value={area}
          onChange={(_event, index: number) => choose(index)}
          variant="scrollable"
          scrollButtons="auto"
          textColor="inherit"
          aria-label="أقسام اللوحة"
          // The chosen tab is marked on itself: the sliding indicator of scrollable tabs lands a
          // tab off once they scroll right to left.
          slotProps={{ indicator: { sx: { display: 'none' } } }}
          sx={{ '& .MuiTab-root.Mui-selected': { color: AppPalette.gold, boxShadow: `inset 0 -3px 0 ${AppPalette.gold}` } }}
        >
          {AREAS.map((entry) => (
            <Tab key={entry.label} label={entry.label} disableRipple />
          ))}
        </Tabs>
      </AppBar>
      <Box component="main" sx={{ p: { xs: 1, sm: 3 }, maxWidth: 1280, mx: 'auto' }}>
        {/* Areas opened once stay rendered, hidden while another is shown, so nothing typed in them is lost. */}
        {AREAS.map(
          (entry, index) =>
            showings[index]! > 0 && (
              <Box key={entry.label} hidden={index !== area}>
                <AreaShowings.Provider value={showings[index]!}>{entry.screen(desk, show)}</AreaShowings.Provider>
              </Box>
            ),
        )}
      </Box>
      {feedback}
    </Box>
  );
}
