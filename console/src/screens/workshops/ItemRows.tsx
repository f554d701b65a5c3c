/*
 * Edits a list of all-text items as rows of fields, one field per column, without holding any
 * state. Every edit, addition or removal builds a new array and passes it to `onChange`; the
 * caller must store it and hand it back as `items` for the change to show.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

/** One column of a row: the item's key, its label and how wide it is. */
export interface ItemColumn<Item> {
  /**
   * Picks the item property that the column shows and edits; it is also the React key, so a
   * property can appear in only one column.
   */
  readonly key: keyof Item & string;
  readonly label: string;
  readonly flex: number;
  /** Numbers keep their left-to-right order. */
  readonly ltr?: boolean;
}

interface ItemRowsProps<Item> {
  readonly heading: string;
  /** Names each row for assistive technology ("الخدمة 2"). */
  readonly itemName: string;
  readonly columns: readonly ItemColumn<Item>[];
  readonly items: readonly Item[];
  /**
   * Appended as it is for every new row, so several rows can share this one object. That works
   * because edits copy an item and never write into it.
   */
  readonly blank: Item;
  readonly disabled: boolean;
  readonly onChange: (items: Item[]) => void;
}

/** A list of rows of text fields (a workshop's services or parts), with adding and removing rows. */
export function ItemRows<Item extends { readonly [Key in keyof Item]: string }>({ heading, itemName, columns, items, blank, disabled, onChange }: ItemRowsProps<Item>) {
  // Copies only the edited row: changing index 1 of three items gives a new second item and keeps
  // the first and third objects.
  const change = (index: number, key: keyof Item, value: string) => onChange(items.map((item, at) => (at === index ? { ...item, [key]: value } : item)));
  // Rows are keyed by position because items carry no id. The fields take their values from
  // `items`, so removing index 1 of [a, b, c] shows [a, c] correctly. Spoken row numbers start at
  // 1, so they shift after a removal.
  return (
    <Stack spacing={1} component="section" aria-label={heading}>
      <Typography component="h3" sx={{ fontWeight: 800 }}>
        {heading}
      </Typography>
      {items.map((item, index) => (
        <Stack key={index} direction={{ xs: 'column', sm: 'row' }} spacing={1} sx={{ alignItems: { sm: 'center' } }} aria-label={`${itemName} ${index + 1}`} role="group">
          {columns.map((column) => (
            <TextField
              key={column.key}
              size="small"
              label={column.label}
              value={item[column.key]}
              disabled={disabled}
              onChange={(event) => change(index, column.key, event.target.value)}
              sx={{ flex: column.flex }}
              slotProps={column.ltr ? { htmlInput: { dir: 'ltr', inputMode: 'decimal' } } : undefined}
            />
          ))}
          <IconButton aria-label={`حذف ${itemName} ${index + 1}`} disabled={disabled} onClick={() => onChange(items.filter((_item, at) => at !== index))}>
            ✕
          </IconButton>
        </Stack>
      ))}
      <Button sx={{ alignSelf: 'flex-start' }} disabled={disabled} onClick={() => onChange([...items, blank])}>
        إضافة {itemName}
      </Button>
    </Stack>
  );
}
