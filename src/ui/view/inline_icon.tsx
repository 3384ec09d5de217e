import type { CSSProperties } from 'react';
import './inline_icon.css';

/** The markup of an ionicons icon (a `data:image/svg+xml;utf8,` address of the bundled set). */
function svgOf(icon: string): string {
  const comma = icon.indexOf(',');
  if (!icon.startsWith('data:image/svg+xml') || comma < 0)
    throw new Error('Not an inline SVG icon');
  const body = icon.slice(comma + 1);
  return icon.slice(0, comma).endsWith(';base64') ? atob(body) : decodeURIComponent(body);
}

/**
 * An icon of the bundled ionicons set drawn as inline SVG, sized by the font size and coloured by
 * the text colour. Unlike `IonIcon` it needs no custom element, so it paints in the first frame.
 * Only icons bundled with the app may be passed in.
 */
export function InlineIcon({
  icon,
  label,
  style,
}: {
  icon: string;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className="inline-icon"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={style}
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}
