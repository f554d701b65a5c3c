/*
 * Draws the two-way switch between services and spare parts. The chosen tab lives with the owner:
 * a tap only reports the tab's number, and the colours follow once the owner passes the new
 * selection back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppPalette } from '../../components/AppPalette';
import { NEAR_BLACK } from './repairLook';

/** 0: the services, 1: the spare parts. */
export type ShopTab = 0 | 1;

/**
 * Keyed by the ShopTab type, so a tab added there without a label here fails to compile.
 */
const TAB_LABELS: Readonly<Record<ShopTab, string>> = { 0: 'الخدمات', 1: 'قطع الغيار' };

/** The two equally wide tabs; choosing one only changes what is shown. */
export function ToggleTabs({ selected, onSelect }: { readonly selected: ShopTab; readonly onSelect: (tab: ShopTab) => void }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 1 }}>
      {([0, 1] as const).map((tab) => tabButton(tab, selected === tab, onSelect))}
    </Box>
  );
}

/**
 * Called as a function rather than mounted as a component, which is why the key sits on the button
 * it returns. Equal flex shares give both tabs the same width whatever their labels' length.
 */
function tabButton(tab: ShopTab, isSelected: boolean, onSelect: (tab: ShopTab) => void) {
  return (
    <ButtonBase
      key={tab}
      role="tab"
      aria-selected={isSelected}
      onClick={() => onSelect(tab)}
      sx={{
        flex: 1,
        py: 1.25,
        borderRadius: '12px',
        bgcolor: isSelected ? AppPalette.gold : NEAR_BLACK,
        color: isSelected ? AppPalette.black : AppPalette.white,
        fontWeight: 800,
        fontSize: 15,
        fontFamily: 'inherit',
      }}
    >
      {TAB_LABELS[tab]}
    </ButtonBase>
  );
}
