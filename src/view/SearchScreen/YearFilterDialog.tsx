/*
 * Edits a year as text in local state and hands it to the caller only when the user applies or
 * removes the filter.
 */
import { memo, useState } from 'react';
import { DigitsField, FilterDialogFrame } from './FilterDialogFrame';

interface YearFilterDialogProps {
  readonly open: boolean;
  readonly selectedYear: string | null;
  readonly onDismiss: () => void;
  readonly onChoose: (year: string | null) => void;
}

/** Mounted afresh for every opening, its field holding the year in force. */
export const YearFilterDialog = memo(function YearFilterDialog({ open, selectedYear, onDismiss, onChoose }: YearFilterDialogProps) {
  const [yearText, setYearText] = useState(selectedYear ?? '');
  const apply = () => {
    // A blank field means no year filter, so applying it has the same effect as removing; '2020'
    // is passed on as a string, not a number.
    const year = yearText.trim();
    onChoose(year === '' ? null : year);
  };
  return (
    <FilterDialogFrame open={open} title="سنة الصنع" onDismiss={onDismiss} onRemove={() => onChoose(null)} onApply={apply}>
      <DigitsField hint="سنة الصنع (مثل: 2020)" value={yearText} onChange={setYearText} maxLength={4} />
    </FilterDialogFrame>
  );
});
