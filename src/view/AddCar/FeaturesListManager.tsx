/*
 * Edits a list of short texts without holding any state of its own: the parent owns both the text
 * being typed and the list. Adding and removing hand the parent a new array through
 * `onFeaturesChange`, and the chips follow from the next render.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { AppPalette, shade } from '../../components/AppPalette';
import { RED_ACCENT } from '../../components/accentColours';
import { FormTextField } from './FormTextField';

interface FeaturesListManagerProps {
  readonly entry: string;
  readonly onEntryChange: (text: string) => void;
  readonly features: readonly string[];
  readonly onFeaturesChange: (features: readonly string[]) => void;
}

/** The list with its first entry equal to `text` taken out. */
function withoutFirst(features: readonly string[], text: string): readonly string[] {
  // Compares by text, not by position. From a, b, a, removing "a" finds index 0 and leaves b, a.
  const index = features.indexOf(text);
  // A text that is not in the list returns the same array, so nothing is copied.
  return index < 0 ? features : [...features.slice(0, index), ...features.slice(index + 1)];
}

/** An entry line with an add button and the entries as removable chips; duplicates are allowed. */
export function FeaturesListManager({ entry, onEntryChange, features, onFeaturesChange }: FeaturesListManagerProps) {
  const add = () => {
    // Only a completely empty entry is refused. Spaces count as text and are stored untrimmed,
    // which is why the chips use `whiteSpace: 'pre'` to show them.
    if (entry === '') return;
    // Builds a new array because the list belongs to the parent and is read-only here. The two
    // callbacks run in one click, so the parent must merge them without letting the second
    // overwrite the first.
    onFeaturesChange([...features, entry]);
    onEntryChange('');
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FormTextField label="أضف ميزة/إكسسوار" value={entry} onChange={onEntryChange} />
        <IconButton aria-label="إضافة الميزة" onClick={add}>
          <AddCircleIcon sx={{ color: AppPalette.gold, fontSize: 36 }} />
        </IconButton>
      </Box>
      {features.length > 0 && (
        <Box role="list" aria-label="المواصفات والإضافات" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {features.map((feature, index) => (
            <Chip
              // Entries may repeat, so the position tells them apart.
              key={index}
              role="listitem"
              label={feature}
              onDelete={() => onFeaturesChange(withoutFirst(features, feature))}
              deleteIcon={<CancelIcon titleAccess={`إزالة ${feature}`} />}
              variant="outlined"
              sx={{
                color: AppPalette.gold,
                borderColor: AppPalette.gold,
                bgcolor: shade(AppPalette.gold, 0.08),
                whiteSpace: 'pre',
                '& .MuiChip-deleteIcon': { color: RED_ACCENT, '&:hover': { color: RED_ACCENT } },
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
