import type { CSSProperties } from 'react';
import { du } from '../design_units';

/**
 * Shadows without blur on rings around the glyphs: together they paint what a stroke of `width`
 * centred on the glyph edges shows outside them, with round joins and caps. A text stroke would
 * eat into the fill and give square corners.
 */
export function outlineShadow(width: number, color: string): string {
  const r = width / 2;
  const rings: [number, number][] = [
    [r, 32],
    [r * 0.7, 16],
    [r * 0.4, 8],
  ];
  const shadows: string[] = [];
  for (const [radius, count] of rings) {
    for (let i = 0; i < count; i++) {
      const a = (2 * Math.PI * i) / count;
      shadows.push(
        `${du(+(radius * Math.cos(a)).toFixed(3))} ${du(+(radius * Math.sin(a)).toFixed(3))} 0 ${color}`,
      );
    }
  }
  return shadows.join(', ');
}

export interface OutlinedTextProps {
  text: string;
  color: string;
  outlineColor: string;
  /** Stroke width in design units. */
  outlineWidth: number;
  style?: CSSProperties;
  testId?: string;
}

/** Text outlined around its glyphs; line breaks in the text are kept. */
export function OutlinedText({
  text,
  color,
  outlineColor,
  outlineWidth,
  style,
  testId,
}: OutlinedTextProps) {
  return (
    <div
      data-testid={testId}
      style={{
        whiteSpace: 'pre-line',
        wordBreak: 'keep-all',
        color,
        textShadow: outlineShadow(outlineWidth, outlineColor),
        // The outline reaches past the line box; keep it clear of the neighbours.
        padding: du(outlineWidth / 2),
        ...style,
      }}
    >
      {text}
    </div>
  );
}
