import type { CSSProperties, ReactNode } from 'react';

export interface LabeledProps {
  label: ReactNode;
  child: ReactNode;
  style?: CSSProperties;
}

/** A row with `label` at the left end and `child` at the right end. */
export function Labeled({ label, child, style }: LabeledProps) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '1em',
        ...style,
      }}
    >
      <span>{label}</span>
      <span style={{ textAlign: 'right', fontVariantNumeric: 'tabular-nums' }}>{child}</span>
    </div>
  );
}
