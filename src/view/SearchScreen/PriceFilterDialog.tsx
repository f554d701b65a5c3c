/*
 * Edits a lowest and a highest price as text and reports them as bounds when a button is pressed.
 * Typing changes local text alone; applying converts both texts, and removing sends two nulls
 * through the same callback.
 */
import { memo, useState } from 'react';
import { DigitsField, FilterDialogFrame } from './FilterDialogFrame';
import { priceBoundOf, priceBoundText } from './numberFields';

export interface PriceBounds {
  /**
   * Null means no bound on this side.
   */
  readonly minPrice: bigint | null;
  readonly maxPrice: bigint | null;
}

interface PriceFilterDialogProps extends PriceBounds {
  readonly open: boolean;
  readonly onDismiss: () => void;
  readonly onChoose: (bounds: PriceBounds) => void;
}

/** Mounted afresh for every opening, its fields holding the bounds in force. */
export const PriceFilterDialog = memo(function PriceFilterDialog({ open, minPrice, maxPrice, onDismiss, onChoose }: PriceFilterDialogProps) {
  // The initialiser runs at mount only, so a later change of `minPrice` would not reach the field.
  const [minText, setMinText] = useState(() => priceBoundText(minPrice));
  const [maxText, setMaxText] = useState(() => priceBoundText(maxPrice));
  return (
    <FilterDialogFrame
      open={open}
      title="السعر"
      onDismiss={onDismiss}
      onRemove={() => onChoose({ minPrice: null, maxPrice: null })}
      onApply={() => onChoose({ minPrice: priceBoundOf(minText), maxPrice: priceBoundOf(maxText) })}
    >
      <DigitsField hint="الحد الأدنى للسعر" value={minText} onChange={setMinText} />
      <DigitsField hint="الحد الأقصى للسعر" value={maxText} onChange={setMaxText} />
    </FilterDialogFrame>
  );
});
