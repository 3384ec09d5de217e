import type { CSSProperties, SyntheticEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['clear', '0', 'back'],
] as const;

export type NumPadKey = (typeof ROWS)[number][number];

export interface NumPadProps {
  onDigit: (digit: number) => void;
  onClear?: () => void;
  onBack: () => void;
  /** Height in CSS (at least four keys' text high); 200 logical pixels by default. */
  height?: string;
  style?: CSSProperties;
}

// The pad never takes the focus: the field it types into keeps its caret and selection.
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

/** A number pad of four rows of three keys: digits, "C" (clear) and back. */
export function NumPad({ onDigit, onClear, onBack, height = '200px', style }: NumPadProps) {
  const fire = (key: NumPadKey) => NumPad._fireOnPressed(key, { onDigit, onClear, onBack });
  return (
    <div
      role="group"
      aria-label="숫자 패드"
      style={{
        display: 'grid',
        gridTemplateRows: 'repeat(4, 1fr)',
        // Large text: the rows grow with their keys instead of the last one being cut off.
        height: `max(${height}, 8.4em)`,
        flex: 'none',
        ...style,
      }}
    >
      {ROWS.map((row, r) => (
        <div key={r} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
          {row.map((key) => (
            <button
              key={key}
              type="button"
              aria-label={key === 'back' ? '지우기' : key === 'clear' ? '모두 지우기' : key}
              data-key={key}
              onPointerDown={keepFocus}
              onMouseDown={keepFocus}
              onClick={() => fire(key)}
              style={{
                border: 'none',
                background: 'transparent',
                font: 'inherit',
                fontSize: '1.6em',
                fontWeight: 'bold',
                color: 'var(--app-text)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                touchAction: 'manipulation',
              }}
            >
              {key === 'back' ? (
                <IonIcon icon={backspaceOutline} aria-hidden="true" />
              ) : key === 'clear' ? (
                'C'
              ) : (
                key
              )}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Dispatches a key: a digit to `onDigit`, then "clear" and "back" to their callbacks. */
NumPad._fireOnPressed = function fireOnPressed(
  key: string,
  cb: Pick<NumPadProps, 'onDigit' | 'onClear' | 'onBack'>,
): void {
  if (/^\d$/.test(key)) cb.onDigit(Number(key));
  else if (key === 'clear') cb.onClear?.();
  else if (key === 'back') cb.onBack();
};
