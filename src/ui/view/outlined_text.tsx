import type { CSSProperties } from 'react';

export interface OutlinedTextProps {
  text: string;
  color: string;
  outlineColor: string;
  /** Stroke width in design units, centred on the glyph edges as a painter's stroke is. */
  outlineWidth: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Text with an outline around its glyphs. The outline is a second, stroked copy laid under the
 * text, so the fill keeps its full width (a stroke on the text itself would eat into it). Line
 * breaks in the text are kept.
 */
export function OutlinedText({ text, color, outlineColor, outlineWidth, style, testId }: OutlinedTextProps) {
  const lines: CSSProperties = { whiteSpace: 'pre-line', wordBreak: 'keep-all' };
  return (
    <div style={{ position: 'relative', display: 'inline-block', ...style }}>
      <div
        aria-hidden="true"
        style={{
          ...lines,
          position: 'absolute',
          inset: 0,
          color: outlineColor,
          WebkitTextStroke: `${outlineWidth} ${outlineColor}`,
          strokeLinejoin: 'round',
          userSelect: 'none',
        }}
      >
        {text}
      </div>
      <div data-testid={testId} style={{ ...lines, position: 'relative', color }}>
        {text}
      </div>
    </div>
  );
}
