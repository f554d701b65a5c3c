/*
 * Builds the content under the two tabs of the workshop details. Both builders take the same path:
 * an empty list becomes a single centred message, and otherwise a list frame holds one card per
 * entry in the order given, with the price formatted by priceText. They keep no state and do not
 * look at which entry was tapped, since their buttons share the one onCall.
 */
import BuildIcon from '@mui/icons-material/Build';
import SettingsSuggestIcon from '@mui/icons-material/SettingsSuggest';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DIM_WHITE } from '../../components/accentColours';
import { AppPalette } from '../../components/AppPalette';
import type { RepairService, SparePart } from '../../model/RepairShopModel';
import { priceText } from './priceText';
import { NEAR_BLACK } from './repairLook';

/**
 * The hover rule repeats the gold because a contained MUI button otherwise changes to a theme
 * colour under the pointer. Without shrinking, the button keeps its width beside long text.
 */
const ACTION_BUTTON = { bgcolor: AppPalette.gold, color: AppPalette.black, fontWeight: 800, flexShrink: 0, '&:hover': { bgcolor: AppPalette.gold } } as const;
const PRICE = { color: AppPalette.gold, fontWeight: 700, fontSize: 14 } as const;

interface ListProps<T> {
  readonly entries: readonly T[];
  /** Every button of the list dials the shop, whichever entry it sits on. */
  readonly onCall: () => void;
}

/** The services the shop offers, each with its price and a call button. */
export function buildServicesList({ entries, onCall }: ListProps<RepairService>): ReactNode {
  // The details screen calls this as a plain function and only for the chosen tab, so a hook used
  // here would join that screen's own hooks and break their order when the tab changes. The empty
  // case also covers a shop that was not found, for which an empty array is passed.
  if (entries.length === 0) return <EmptyText text="لا توجد خدمات متاحة حالياً" />;
  // Positions serve as keys because the cards hold no state of their own. The bdi element isolates
  // the price from the right-to-left text around it, so 150 reads as "150.0$" with the sign
  // staying after the digits.
  return (
    <ListFrame label="الخدمات المتاحة">
      {entries.map((service, index) => (
        <EntryCard key={index}>
          <BuildIcon aria-hidden sx={{ color: AppPalette.gold }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: AppPalette.white, overflowWrap: 'anywhere' }}>{service.serviceName}</Typography>
            <Typography sx={PRICE}>
              <bdi dir="ltr">{priceText(service.price)}</bdi>
            </Typography>
          </Box>
          <Button variant="contained" onClick={onCall} sx={ACTION_BUTTON}>
            اتصال
          </Button>
        </EntryCard>
      ))}
    </ListFrame>
  );
}

/** The spare parts the shop sells, each with a one-line description, its price and a purchase button. */
export function buildPartsList({ entries, onCall }: ListProps<SparePart>): ReactNode {
  if (entries.length === 0) return <EmptyText text="لا توجد قطع غيار متوفرة" />;
  // The name may wrap over several lines, while noWrap cuts a long description to one line with an
  // ellipsis. The purchase button places no order; it runs the same call action as the services.
  return (
    <ListFrame label="قطع الغيار المتوفرة">
      {entries.map((part, index) => (
        <EntryCard key={index}>
          <SettingsSuggestIcon aria-hidden sx={{ color: AppPalette.gold }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: AppPalette.white, fontWeight: 800, overflowWrap: 'anywhere' }}>{part.name}</Typography>
            <Typography noWrap sx={{ color: DIM_WHITE, fontSize: 13 }}>
              {part.description}
            </Typography>
            <Typography sx={PRICE}>
              <bdi dir="ltr">{priceText(part.price)}</bdi>
            </Typography>
          </Box>
          <Button variant="contained" onClick={onCall} sx={ACTION_BUTTON}>
            طلب شراء
          </Button>
        </EntryCard>
      ))}
    </ListFrame>
  );
}

function ListFrame({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  // The children must be EntryCard items, since a ul may directly hold only li elements. Margin
  // and padding are zeroed to remove the browser's list indent.
  return (
    <Box component="ul" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, m: 0, p: 0 }}>
      {children}
    </Box>
  );
}

function EntryCard({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="li" sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: NEAR_BLACK, borderRadius: '14px' }}>
      {children}
    </Box>
  );
}

function EmptyText({ text }: { readonly text: string }) {
  return <Typography sx={{ color: DIM_WHITE, textAlign: 'center', py: 4 }}>{text}</Typography>;
}
