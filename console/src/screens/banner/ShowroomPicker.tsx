/*
 * Lists the showrooms matching a search text, each row with a button that hands its showroom to
 * the caller. The typed text is kept here and goes into the desk's query together with the page
 * the list hook asks for. Nothing is saved here: `onPick` receives the whole model, and the
 * caller's `chosen` set decides which buttons are dead.
 */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { ShowroomModel } from '../../../../src/model/ShowroomModel';
import type { OperatorDesk } from '../../api/OperatorDesk';
import { ListFrame } from '../../components/ListFrame';
import { usePagedList } from '../../components/usePagedList';

interface ShowroomPickerProps {
  readonly desk: OperatorDesk;
  /** Showrooms already featured cannot be added twice. */
  readonly chosen: ReadonlySet<bigint>;
  /**
   * Blocks every add button at once, whatever `chosen` holds; the search field stays usable.
   */
  readonly disabled: boolean;
  readonly onPick: (showroom: ShowroomModel) => void;
}

/** The showrooms, searched and paged on the server, to add to the banner. */
export function ShowroomPicker({ desk, chosen, disabled, onPick }: ShowroomPickerProps) {
  const [search, setSearch] = useState('');
  // The text is used twice: the loader sends it, and the second argument identifies the query, so
  // it must change with whatever the loader reads.
  const list = usePagedList((page) => desk.showrooms(search, page), search);
  return (
    <>
      <TextField label="بحث في المعارض" type="search" size="small" fullWidth value={search} onChange={(event) => setSearch(event.target.value)} />
      <ListFrame list={list} emptyText="لا توجد معارض تطابق البحث.">
        {(showrooms) => (
          <List aria-label="المعارض">
            {showrooms.map((showroom) => (
              <ListItem
                key={String(showroom.id)}
                divider
                secondaryAction={
                  <Button size="small" disabled={disabled || chosen.has(showroom.id)} onClick={() => onPick(showroom)} aria-label={`إضافة ${showroom.title} إلى الشريط`}>
                    إضافة
                  </Button>
                }
              >
                <ListItemText primary={showroom.title} secondary={showroom.location} />
              </ListItem>
            ))}
          </List>
        )}
      </ListFrame>
    </>
  );
}
