import { useRef, useState, type CSSProperties } from 'react';
import { du } from '../design_units';
import { NumberCircle } from './number_circle';

/** One ball of a `NumberPicker`. Its owner keeps the list and may change items between taps. */
export class NumberPickerItem {
  /** 0 means not selected. */
  value = 0;
  /** The value the item takes when it is selected. */
  selectValue = 1;
  /** The ball's colour when selected (any CSS colour); the colour bands when absent. */
  color: string | undefined;

  constructor(readonly number: number) {}

  get selected(): boolean {
    return this.value === this.selectValue;
  }

  set selected(on: boolean) {
    this.value = on ? this.selectValue : 0;
  }
}

/** Decides what a tap on `items[index]` does; true when it changed something. */
export type NumberPickerTapHandler = (
  items: readonly NumberPickerItem[],
  index: number,
) => boolean | Promise<boolean>;

export interface NumberPickerProps {
  items: readonly NumberPickerItem[];
  /** Without it a tap toggles the item. */
  onTapItem?: NumberPickerTapHandler;
  /** The most items selected at once; a tap that would select one more is ignored. */
  maxSelection?: number;
  /** Told after every tap that changed something: the selected numbers, in item order. */
  onChanged?: (selected: ReadonlySet<number>) => void;
  /** Ball radius in design units. */
  radius?: number;
  /** Space around the grid (a CSS padding). */
  padding?: string;
  style?: CSSProperties;
}

function selectedNumbers(items: readonly NumberPickerItem[]): Set<number> {
  return new Set(items.filter((i) => i.selected).map((i) => i.number));
}

function toggle(items: readonly NumberPickerItem[], index: number): boolean {
  const item = items[index]!;
  item.selected = !item.selected;
  return true;
}

/** A centred, wrapping row of tappable balls. */
export function NumberPicker({
  items,
  onTapItem,
  maxSelection,
  onChanged,
  radius = 20,
  padding,
  style,
}: NumberPickerProps) {
  // The items are mutable: every accepted tap draws the picker again.
  const [, setRevision] = useState(0);
  // A tap whose handler is still deciding (a question on screen) holds off the next one.
  const deciding = useRef(false);

  const tap = async (index: number) => {
    if (deciding.current) return;
    const item = items[index];
    if (!item) return;
    if (!item.selected && maxSelection !== undefined && selectedNumbers(items).size >= maxSelection)
      return;
    deciding.current = true;
    let changed: boolean;
    try {
      changed = await (onTapItem ?? toggle)(items, index);
    } finally {
      deciding.current = false;
    }
    if (!changed) return;
    onChanged?.(selectedNumbers(items));
    setRevision((r) => r + 1);
  };

  return (
    <div
      className="number-picker"
      data-testid="number-picker"
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', padding, ...style }}
    >
      {items.map((item, i) => (
        <button
          key={item.number}
          type="button"
          className="number-picker-ball"
          data-number={item.number}
          data-value={item.value}
          aria-pressed={item.selected}
          aria-label={String(item.number)}
          onClick={() => void tap(i)}
          style={{ padding: du(2) }}
        >
          <NumberCircle
            number={item.number}
            radius={radius}
            highlighted={item.selected}
            color={item.color}
          />
        </button>
      ))}
    </div>
  );
}
