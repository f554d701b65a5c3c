import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { memo, useState } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { DIM_WHITE } from '../../components/accentColours';
import type { CarModel } from '../../model/CarModel';
import { FilterDialogFrame, goldOutline } from './FilterDialogFrame';

/** The distinct car names, each where it first occurs. */
export function typeOptionsOf(cars: readonly CarModel[]): string[] {
  return [...new Set(cars.map((car) => car.name))];
}

const ALL_TYPES = -1;

interface TypeFilterDialogProps {
  readonly open: boolean;
  readonly cars: readonly CarModel[];
  readonly selectedType: string | null;
  readonly onDismiss: () => void;
  /** Called with the new type (null: every type) when "تطبيق" or "إزالة" is chosen. */
  readonly onChoose: (type: string | null) => void;
}

/**
 * Mounted afresh for every opening: the options are collected from the catalogue as it is then,
 * and the working choice starts from the type in force.
 */
export const TypeFilterDialog = memo(function TypeFilterDialog({ open, cars, selectedType, onDismiss, onChoose }: TypeFilterDialogProps) {
  const [options] = useState(() => typeOptionsOf(cars));
  const [choice, setChoice] = useState(selectedType);
  const choiceIndex = choice === null ? ALL_TYPES : options.indexOf(choice);
  return (
    <FilterDialogFrame open={open} title="النوع" onDismiss={onDismiss} onRemove={() => onChoose(null)} onApply={() => onChoose(choice)}>
      <TextField
        select
        fullWidth
        label="اختر نوع السيارة"
        value={choiceIndex}
        onChange={(event) => {
          const index = Number(event.target.value);
          setChoice(index === ALL_TYPES ? null : options[index]);
        }}
        slotProps={{
          inputLabel: { sx: { color: AppPalette.gold, '&.Mui-focused': { color: AppPalette.gold } } },
          select: {
            MenuProps: { dir: 'ltr', slotProps: { paper: { sx: { bgcolor: AppPalette.charcoal, color: AppPalette.white, maxHeight: 360 } } } },
          },
        }}
        sx={[goldOutline, { mt: 1, '& .MuiSelect-select': { color: choice === null ? DIM_WHITE : AppPalette.gold }, '& .MuiSelect-icon': { color: AppPalette.gold } }]}
      >
        <MenuItem value={ALL_TYPES} sx={{ color: DIM_WHITE }}>
          كل الأنواع
        </MenuItem>
        {options.map((name, index) => (
          <MenuItem key={index} value={index}>
            {name}
          </MenuItem>
        ))}
      </TextField>
    </FilterDialogFrame>
  );
});
