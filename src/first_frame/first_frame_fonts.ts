// The first frame's own font subsets travel in the page as data. They are added to the page's font
// set as binary faces, which are ready the moment they are made: the first layout already draws
// the header in them, never in a fallback face first (a machine without a Korean font would show
// boxes there, and a header drawn narrower and then widened counts as a later, larger paint).

export const FIRST_FRAME_FONTS_ID = 'first-frame-fonts';

/** One inlined face: its CSS family, weight and unicode-range, and the font file in base64. */
export interface FirstFrameFont {
  family: string;
  weight: string;
  unicodeRange: string;
  data: string;
}

function isFont(v: unknown): v is FirstFrameFont {
  const f = v as FirstFrameFont;
  return (
    typeof f === 'object' &&
    f !== null &&
    typeof f.family === 'string' &&
    typeof f.weight === 'string' &&
    typeof f.unicodeRange === 'string' &&
    typeof f.data === 'string'
  );
}

function fontFaceRule(f: FirstFrameFont): string {
  return (
    `@font-face{font-family:'${f.family}';font-style:normal;font-weight:${f.weight};font-display:block;` +
    `src:url(data:font/woff;base64,${f.data}) format('woff');unicode-range:${f.unicodeRange}}`
  );
}

type Base64Decoder = { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  // The engine's own decoder where there is one: the page runs this before its first layout.
  const native = (Uint8Array as unknown as Base64Decoder).fromBase64;
  if (native) return native.call(Uint8Array, base64);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Adds the page's inlined first-frame faces to its font set; answers how many were added. */
export function installFirstFrameFonts(doc: Document = document): number {
  const holder = doc.getElementById(FIRST_FRAME_FONTS_ID);
  if (!holder) return 0;
  let fonts: unknown;
  try {
    fonts = JSON.parse(holder.textContent ?? '');
  } catch {
    return 0;
  }
  if (!Array.isArray(fonts)) return 0;
  const set = doc.fonts as FontFaceSet | undefined;
  const rules: string[] = [];
  let added = 0;
  for (const f of fonts) {
    if (!isFont(f)) continue;
    try {
      if (typeof FontFace !== 'function' || !set) throw new Error('no font set');
      set.add(
        new FontFace(f.family, bytesOf(f.data), { weight: f.weight, unicodeRange: f.unicodeRange }),
      );
    } catch {
      // Without binary faces the same data serves as a style rule, which loads a moment later.
      rules.push(fontFaceRule(f));
    }
    added++;
  }
  if (rules.length > 0) {
    const style = doc.createElement('style');
    style.textContent = rules.join('\n');
    doc.head.append(style);
  }
  return added;
}
