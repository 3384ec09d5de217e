// Writes the fonts' first-screen subsets into src/first_frame/fonts/ from the texts in
// src/first_frame/first_screen_text.ts. Needs python3 and HarfBuzz's subset library
// (libharfbuzz-subset); run again whenever those texts change: npx tsx scripts/first_screen_fonts.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  FIRST_FRAME_TEXT,
  FIRST_SCREEN_TEXT,
  hangulOf,
} from '../src/first_frame/first_screen_text';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'src/first_frame/fonts');
const PRETENDARD = 'node_modules/pretendard/dist/public/variable/PretendardVariable.ttf';
const RUBIK = (weight: number) =>
  `node_modules/@fontsource/rubik/files/rubik-latin-${weight}-normal.woff`;

/**
 * Each character below U+0100 once, in order of first appearance: `abca` gives `abc`. Hangul lies
 * above that bound.
 */
const latin = (text: string) => [...new Set([...text].filter((c) => c < '\u0100'))].join('');
const frameHangul = hangulOf(FIRST_FRAME_TEXT);
/**
 * Leaves out what the first frame's subset already has, so the two Pretendard texts share no
 * character. The first frame plugin makes the same split for its `unicode-range`, so the two must
 * change together.
 */
const screenHangul = [...hangulOf(FIRST_SCREEN_TEXT)]
  .filter((c) => !frameHangul.includes(c))
  .join('');

/**
 * The first frame plugin reads these files by name from the same folder, so a renamed file must be
 * renamed there as well.
 */
const jobs: [font: string, file: string, text: string][] = [
  [PRETENDARD, 'pretendard_first_frame.woff', frameHangul],
  [PRETENDARD, 'pretendard_first_screen.woff', screenHangul],
  [RUBIK(400), 'rubik_400_first_frame.woff', latin(FIRST_FRAME_TEXT)],
  [RUBIK(700), 'rubik_700_first_frame.woff', latin(FIRST_FRAME_TEXT)],
];
const tmp = mkdtempSync(join(tmpdir(), 'first-screen-fonts-'));
try {
  for (const [font, file, text] of jobs) {
    const textFile = join(tmp, `${file}.txt`);
    writeFileSync(textFile, text);
    // Throws when the script exits with an error, which ends the loop; subsets written by earlier
    // jobs stay.
    execFileSync(
      'python3',
      [resolve(root, 'scripts/subset_font.py'), resolve(root, font), join(out, file), textFile],
      {
        stdio: 'inherit',
      },
    );
    // Spreading counts code points, not UTF-16 units.
    console.log(`${file}: ${[...text].length} characters`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
