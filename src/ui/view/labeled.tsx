import type { CSSProperties, ReactNode } from 'react';

export interface LabeledProps {
  label: ReactNode;
  child: ReactNode;
  style?: CSSProperties;
}

/**
 * A row with `label` at the left end and `child` at the right end. Neither breaks inside a word or
 * a number: where both do not fit on one line (large text) the child moves under the label.
 */
export function Labeled({ label, child, style }: LabeledProps) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        flexWrap: 'wrap',
        columnGap: '1em',
        ...style,
      }}
    >
      <span style={{ wordBreak: 'keep-all' }}>{label}</span>
      <span
        style={{
          marginLeft: 'auto',
          textAlign: 'right',
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
        }}
      >
        {child}
      </span>
    </div>
  );
}
