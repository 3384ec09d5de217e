import { useState, type CSSProperties } from 'react';
import { NumberPicker, NumberPickerItem } from './number_picker';

export const LOTTO_PICKER_MAX_SELECTION = 6;

export interface LottoNumberPickerProps {
  /** Told after every change: the selected numbers, ascending. */
  onChanged: (selected: ReadonlySet<number>) => void;
  /** Space around the grid (a CSS padding). */
  padding?: string;
  /** Numbers selected when the picker is first shown. */
  initialSelection?: Iterable<number>;
  style?: CSSProperties;
}

/**
 * The 45 numbers with at most six selected; a tap toggles a ball. The picker keeps its own
 * selection: to empty it, mount a new one (give it a new `key`).
 */
export function LottoNumberPicker({
  onChanged,
  padding,
  initialSelection,
  style,
}: LottoNumberPickerProps) {
  const [items] = useState(() => {
    const initial = new Set(initialSelection);
    return Array.from({ length: 45 }, (_, i) => {
      const item = new NumberPickerItem(i + 1);
      item.selected = initial.has(i + 1);
      return item;
    });
  });
  return (
    <NumberPicker
      items={items}
      maxSelection={LOTTO_PICKER_MAX_SELECTION}
      onChanged={onChanged}
      padding={padding}
      style={style}
    />
  );
}
