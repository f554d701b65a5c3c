/*
 * Shows one page of either the sale or the rental catalogue as a table and lets the operator act
 * on single rows. The chosen kind and the search text together select the query behind the list.
 * Removal goes through a confirmation dialog, while the availability switch of a rental acts at
 * once and then patches the row in place. Both actions report through `show` and are given the
 * list's reload.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { OperatorDesk } from '../../api/OperatorDesk';
import { ActionDialog } from '../../components/ActionDialog';
import { ListFrame } from '../../components/ListFrame';
import { ListTable } from '../../components/ListTable';
import { ListSearch, ListToolbar } from '../../components/ListToolbar';
import { dayOf, LtrText } from '../../components/LtrText';
import { Thumbnail } from '../../components/Thumbnail';
import { usePagedList } from '../../components/usePagedList';
import { useRowAction } from '../../components/useRowAction';
import { useRowDialog } from '../../components/useRowDialog';
import type { CatalogueKind, ListingRecord } from '../../records/ListingRecord';

/**
 * Serves both the toggle buttons and the table's label. The order of the keys is the order of the
 * buttons, and the Record type makes a kind without a label a compile error.
 */
const KIND_LABELS: Record<CatalogueKind, string> = { sale: 'سيارات للبيع', rental: 'سيارات للإيجار' };

/**
 * Must match the cells of a row one for one: a sale has 6 headings, and a rental has 7, because
 * the availability column is spread in just before the last one. Changing a cell below means
 * changing this list in step.
 */
const columnHeadings = (kind: CatalogueKind) => ['الصورة', 'السيارة', 'الموقع', kind === 'sale' ? 'السعر' : 'السعر باليوم', 'أُضيفت في', ...(kind === 'rental' ? ['متاحة'] : []), 'الإجراء'];

/** The cars for sale and for rent, searched on the server: removing a listing, offering a car for rent or not. */
export function CatalogueScreen({ desk, show }: { desk: OperatorDesk; show: (text: string, success: boolean) => void }) {
  // Never null: an exclusive toggle group reports null when the selected button is pressed again,
  // and the handler drops that, so one catalogue stays selected.
  const [kind, setKind] = useState<CatalogueKind>('sale');
  const [search, setSearch] = useState('');
  // Both values the loader reads are in the key, so rentals searched for "kia" give "rental kia",
  // distinct from "sale kia". Leaving one out would let two different queries pass for the same
  // list.
  const list = usePagedList((page) => desk.listings(kind, search, page), `${kind} ${search}`);
  // The listing awaiting confirmation is the dialog's subject; undefined means the dialog is
  // closed. Confirming hands that same listing to the desk's removal call.
  const removal = useRowDialog<ListingRecord>(show, list.reload);
  // One action is shared by all rows: `busy` disables every switch while a change is being saved,
  // and `busyOn` puts the spinner beside the one row concerned.
  const availability = useRowAction(show, list.reload);

  // The row renderer needs at least one listing, since it reads the kind from the first; the empty
  // case belongs to ListFrame's `emptyText`.
  return (
    <>
      <ListToolbar>
        <ToggleButtonGroup exclusive value={kind} onChange={(_event, value: CatalogueKind | null) => value !== null && setKind(value)} aria-label="الكتالوج" color="primary">
          {Object.entries(KIND_LABELS).map(([value, label]) => (
            <ToggleButton key={value} value={value}>
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <ListSearch label="بحث بالاسم أو الموقع أو الهاتف" value={search} onChange={setSearch} />
      </ListToolbar>
      <ListFrame list={list} emptyText="لا توجد سيارات تطابق البحث.">
        {(listings) => (
          // Headed by the kind of the rows shown: the other kind's page stays until its own arrives.
          <ListTable label={KIND_LABELS[listings[0]!.kind]} headings={columnHeadings(listings[0]!.kind)}>
            {listings.map((listing) => (
              <TableRow key={String(listing.id)}>
                <TableCell>
                  <Thumbnail src={listing.image} />
                </TableCell>
                <TableCell>
                  <Typography sx={{ fontWeight: 700 }}>{listing.name}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {listing.details}
                  </Typography>
                </TableCell>
                <TableCell>
                  {listing.location}
                  <div>
                    <LtrText>{listing.phone}</LtrText>
                  </div>
                </TableCell>
                <TableCell>
                  <LtrText>{listing.price}</LtrText>
                </TableCell>
                <TableCell>
                  <LtrText>{dayOf(listing.createdAt)}</LtrText>
                </TableCell>
                {listing.kind === 'rental' && (
                  <TableCell>
                    <Switch
                      checked={listing.isAvailable}
                      disabled={availability.busy}
                      slotProps={{ input: { 'aria-label': `${listing.name} متاحة للإيجار` } }}
                      onChange={(_event, checked) => {
                        // The page is noted when the switch is flipped, so the patch names the
                        // page the row was on even if the operator turns to another before the
                        // save ends. The patch copies the listing with the same id and keeps the
                        // other items as they are.
                        const changedOn = list.page;
                        availability.act(
                          listing.id,
                          () => desk.setAvailability(listing, checked),
                          () => list.patch(changedOn, (item) => (item.id === listing.id ? { ...item, isAvailable: checked } : item)),
                        );
                      }}
                    />
                    {availability.busyOn(listing.id) && <CircularProgress size={16} aria-label="جارٍ الحفظ" sx={{ verticalAlign: 'middle' }} />}
                  </TableCell>
                )}
                <TableCell>
                  <Button size="small" color="error" variant="outlined" onClick={() => removal.open(listing)}>
                    حذف
                  </Button>
                </TableCell>
              </TableRow>
            ))}
          </ListTable>
        )}
      </ListFrame>
      <ActionDialog
        open={removal.subject !== undefined}
        title="حذف الإعلان"
        confirmText="حذف"
        busy={removal.busy}
        failure={removal.failure}
        onClose={removal.close}
        onConfirm={() => removal.submit((listing) => desk.removeListing(listing))}
      >
        <Typography>سيُحذف «{removal.subject?.name}» من التطبيق عند الجميع، مع صوره ومقاطعه.</Typography>
      </ActionDialog>
    </>
  );
}
