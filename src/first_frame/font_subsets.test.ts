/*
 * Checks each subset font file against the characters its FONT_SUBSETS entry lists. The test pulls
 * the cmap table out of the WOFF file, collects the code points mapped to a real glyph, and
 * reports the listed characters that are not among them. The bytes are parsed by hand, with only
 * Node's zlib to inflate a table.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { FONT_SUBSETS } from './font_subsets';

/** The sfnt table `tag` of a WOFF 1 file, inflated where it is stored compressed. */
function woffTable(woff: Buffer, tag: string): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1 file');
  const count = woff.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    // Directory entries of 20 bytes follow the 44-byte header, so the third table's entry starts
    // at 44 + 2 * 20 = 84.
    const at = 44 + i * 20;
    if (woff.toString('latin1', at, at + 4) !== tag) continue;
    const offset = woff.readUInt32BE(at + 4);
    const compressed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const data = woff.subarray(offset, offset + compressed);
    // Equal lengths mean the table is stored raw; inflating it would throw.
    return compressed < length ? inflateSync(data) : data;
  }
  throw new Error(`no ${tag} table`);
}

/** The code points the font's Unicode cmap (format 4 or 12) maps to a glyph other than .notdef. */
function mappedCodePoints(cmap: Buffer): Set<number> {
  const out = new Set<number>();
  const records = cmap.readUInt16BE(2);
  for (let r = 0; r < records; r++) {
    const platform = cmap.readUInt16BE(4 + r * 8);
    const encoding = cmap.readUInt16BE(6 + r * 8);
    // Subtables in other encodings are skipped: their codes are not Unicode and would count as
    // wrong characters.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const t = cmap.readUInt32BE(8 + r * 8);
    const format = cmap.readUInt16BE(t);
    if (format === 4) {
      // The field holds twice the segment count.
      const segments = cmap.readUInt16BE(t + 6) / 2;
      const ends = t + 14;
      // The extra 2 skips a padding field between the two arrays.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // Glyph ids wrap at 65536: 44032 with a delta of 30000 gives 74032, so glyph 8496.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The offset counts bytes from its own entry in the array, not from the table's start.
            const g = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
            // Zero must stay zero: adding the delta would make a missing glyph look present.
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(t + 12);
      for (let g = 0; g < groups; g++) {
        const at = t + 16 + g * 12;
        const first = cmap.readUInt32BE(at + 8);
        for (let c = cmap.readUInt32BE(at); c <= cmap.readUInt32BE(at + 4); c++)
          if (first + (c - cmap.readUInt32BE(at)) !== 0) out.add(c);
      }
    }
  }
  return out;
}

describe("the fonts' first-screen subsets", () => {
  // A face claims every character of its text (its unicode-range): one its file lacks is drawn as
  // a box, not in the full font.
  it.each(FONT_SUBSETS.map((s) => [s.file, s] as const))(
    '%s holds a glyph for every character its face claims',
    (file, subset) => {
      const cmap = woffTable(readFileSync(resolve(import.meta.dirname, 'fonts', file)), 'cmap');
      const mapped = mappedCodePoints(cmap);
      const missing = [...subset.text].filter(
        (c) => !/\s/.test(c) && !mapped.has(c.codePointAt(0)!),
      );
      expect(missing.join(''), 'run npx tsx scripts/first_screen_fonts.ts').toBe('');
    },
  );
});
