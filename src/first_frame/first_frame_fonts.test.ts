// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FIRST_FRAME_FONTS_ID, installFirstFrameFonts } from './first_frame_fonts';

/**
 * The data is base64 of the four ASCII bytes "wOFF", not a real font. That is enough because no
 * test here parses it: the face class is either a recording stub or undefined.
 */
const FONT = { family: 'Rubik', weight: '700', unicodeRange: 'U+30,U+31', data: btoa('wOFF') };

/**
 * Builds a separate document per call, so faces or style rules added by one test can't show up in
 * another. The installer finds the JSON by the holder's id.
 */
function page(json: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  const holder = doc.createElement('script');
  holder.type = 'application/json';
  holder.id = FIRST_FRAME_FONTS_ID;
  holder.textContent = json;
  doc.body.append(holder);
  return doc;
}

// Without this a stubbed FontFace would stay in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

describe('installFirstFrameFonts', () => {
  test('adds each face to the font set as binary data with its weight and range', () => {
    const made: { family: string; bytes: Uint8Array; d: FontFaceDescriptors }[] = [];
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(family: string, bytes: Uint8Array, d: FontFaceDescriptors) {
          made.push({ family, bytes, d });
        }
      },
    );
    const doc = page(JSON.stringify([FONT]));
    const added: unknown[] = [];
    // Defined on this one document because the installer reads `doc.fonts`; with no set there it
    // would take the style rule path instead.
    Object.defineProperty(doc, 'fonts', { value: { add: (f: unknown) => added.push(f) } });
    expect(installFirstFrameFonts(doc)).toBe(1);
    expect(added).toHaveLength(1);
    expect(made[0]!.family).toBe('Rubik');
    expect(new TextDecoder().decode(made[0]!.bytes)).toBe('wOFF');
    expect(made[0]!.d).toEqual({ weight: '700', unicodeRange: 'U+30,U+31' });
    expect(doc.head.querySelector('style')).toBeNull();
  });

  test('without binary faces the same data becomes a style rule', () => {
    // The installer's type check then throws inside its own try, and the catch builds the rule.
    // The face still counts, hence 1 below.
    vi.stubGlobal('FontFace', undefined);
    const doc = page(JSON.stringify([FONT]));
    expect(installFirstFrameFonts(doc)).toBe(1);
    const rule = doc.head.querySelector('style')!.textContent!;
    expect(rule).toContain("font-family:'Rubik'");
    expect(rule).toContain(`base64,${FONT.data}`);
    expect(rule).toContain('unicode-range:U+30,U+31');
  });

  // The first three cases return before the loop; the last is a valid list whose entry is skipped
  // because its family is a number.
  test.each([
    ['no data element', null],
    ['broken JSON', '[{'],
    ['not a list', '{}'],
    ['entries of the wrong shape', '[{"family":1}]'],
  ])('%s adds nothing', (_, json) => {
    const doc = json === null ? document.implementation.createHTMLDocument('') : page(json);
    expect(installFirstFrameFonts(doc)).toBe(0);
    expect(doc.head.querySelector('style')).toBeNull();
  });
});
