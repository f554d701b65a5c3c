/*
 * Shows one workshop, starting from nothing but its id and name. The first mount asks the
 * controller for all shops, keeps the one with the matching id in state and then lifts the loading
 * flag; meanwhile the title and the back button are already in place above the progress indicator.
 * The header, the tabs and the lists are then drawn from that one stored shop, and they share a
 * single call action.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { useMessageBar } from '../../components/MessageBar';
import { RightToLeft } from '../../components/RightToLeft';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { callPhone } from '../../controller/CallController';
import { RepairController } from '../../controller/RepairController';
import type { RepairShopModel } from '../../model/RepairShopModel';
import { useScreen } from '../../navigation/Navigator';
import { ShopHeader } from './ShopHeader';
import { buildPartsList, buildServicesList } from './ShopLists';
import { shopWithId } from './shopSearch';
import { ToggleTabs, type ShopTab } from './ToggleTabs';

export const NO_PHONE_MESSAGE = 'رقم الهاتف غير متوفر لهذه الورشة';

interface RepairShopDetailsScreenProps {
  readonly shopId: bigint;
  /** The title, and the header's name until (or unless) the shop is found. */
  readonly shopName: string;
}

/**
 * One workshop, fetched afresh with the whole directory and picked out by its id: its services
 * or its spare parts behind two tabs, and the call action behind every button.
 */
export function RepairShopDetailsScreen({ shopId, shopName }: RepairShopDetailsScreenProps) {
  const screen = useScreen();
  const mounted = useMounted();
  const showMessage = useMessageBar();
  // The function form builds the controller on the first render only; passing a new instance
  // directly would construct one on every render.
  const [controller] = useState(() => new RepairController());
  const [selectedTab, setSelectedTab] = useState<ShopTab>(0);
  // Kept apart from the shop because a null shop has two meanings: not loaded yet, or loaded and
  // not found.
  const [isLoading, setIsLoading] = useState(true);
  const [shop, setShop] = useState<RepairShopModel | null>(null);

  useRunOnce(() => {
    void controller.getAllShops().then((shops) => {
      // The answer can arrive after the user has moved on, so this check has to come before both
      // setters.
      if (!mounted.current || !screen.isShown()) return;
      // The shop is set before the flag is lowered, so the content is not drawn as "not found"
      // while a found shop is still on its way into state.
      setShop(shopWithId(shops, shopId));
      setIsLoading(false);
    });
  });

  // The optional chain covers a shop that was not found as well as one without a phone; both end
  // in the message rather than a call.
  const makeCall = () => {
    if (shop?.phone != null) void callPhone(shop.phone);
    else showMessage(NO_PHONE_MESSAGE);
  };

  // A shop that was not found still gets the full layout: the name passed in, an empty location
  // and the empty text of the chosen list.
  return (
    <RightToLeft component="main" sx={{ height: '100%', bgcolor: AppPalette.charcoal, color: AppPalette.white, display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, flexShrink: 0 }}>
        <IconButton aria-label="رجوع" onClick={() => screen.close()}>
          <ArrowForwardIcon sx={{ color: AppPalette.gold }} />
        </IconButton>
        <Typography component="h1" noWrap sx={{ color: AppPalette.white, fontWeight: 700, fontSize: 19 }}>
          {shopName}
        </Typography>
      </Box>
      {isLoading ? (
        <CentredGoldProgress />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
          <ShopHeader name={shop?.name ?? shopName} location={shop?.location ?? ''} onCall={makeCall} />
          <ToggleTabs selected={selectedTab} onSelect={setSelectedTab} />
          <Typography component="h3" sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 18 }}>
            {selectedTab === 0 ? 'الخدمات المتاحة' : 'قطع الغيار المتوفرة'}
          </Typography>
          {selectedTab === 0
            ? buildServicesList({ entries: shop?.services ?? [], onCall: makeCall })
            : buildPartsList({ entries: shop?.spareParts ?? [], onCall: makeCall })}
        </Box>
      )}
    </RightToLeft>
  );
}
