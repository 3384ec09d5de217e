import { useState, type SyntheticEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';

/** A quick-add amount and its label. */
export class NumberButtonItem {
  constructor(
    readonly amount: number,
    readonly label: string,
  ) {}
}

export interface NumberButtonBarProps {
  items: readonly NumberButtonItem[];
  /** Gets the pressed item with its amount signed by the bar's mode (negative when subtracting). */
  onPressed?: (item: NumberButtonItem) => void;
}

const keepFocus = (e: SyntheticEvent) => e.preventDefault();

const BUTTON = {
  display: 'flex',
  alignItems: 'center',
  gap: '0.15em',
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'var(--app-text)',
  padding: '0.5em 0.3em',
  cursor: 'pointer',
  whiteSpace: 'nowrap',
  touchAction: 'manipulation',
} as const;

/** A sign toggle and one button per amount, which adds (or, toggled, subtracts) that amount. */
export function NumberButtonBar({ items, onPressed }: NumberButtonBarProps) {
  const [subtracting, setSubtracting] = useState(false);
  // The signed amount is worked out at press time; the items themselves stay as given.
  const signed = (item: NumberButtonItem) =>
    new NumberButtonItem(subtracting ? -Math.abs(item.amount) : Math.abs(item.amount), item.label);
  return (
    <div
      data-testid="number-button-bar"
      // Notices sit above the bar rather than over the keys below it.
      data-snackbar-above=""
      data-mode={subtracting ? 'subtract' : 'add'}
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        borderBottom: '1px solid var(--app-divider)',
        flex: 'none',
        // Large text may need more than the width: the bar then scrolls sideways.
        overflowX: 'auto',
      }}
    >
      <button
        type="button"
        aria-label={subtracting ? '더하기로 바꾸기' : '빼기로 바꾸기'}
        aria-pressed={subtracting}
        data-testid="sign-toggle"
        onPointerDown={keepFocus}
        onMouseDown={keepFocus}
        onClick={() => setSubtracting((s) => !s)}
        style={{ ...BUTTON, fontSize: '1.3em', fontWeight: 'bold' }}
      >
        ±
      </button>
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={() => onPressed?.(signed(item))}
          style={BUTTON}
        >
          <IonIcon icon={subtracting ? remove : add} aria-hidden="true" />
          {item.label}
        </button>
      ))}
    </div>
  );
}
