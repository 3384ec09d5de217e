// Writes the fonts' first-screen subsets (src/first_frame/font_subsets.ts) into
// src/first_frame/fonts/. Needs python3 and HarfBuzz's subset library (libharfbuzz-subset); run
// again whenever the texts in src/first_frame/first_screen_text.ts change (a unit test says so):
// npx tsx scripts/first_screen_fonts.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { FONT_SUBSETS } from '../src/first_frame/font_subsets';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'src/first_frame/fonts');

const tmp = mkdtempSync(join(tmpdir(), 'first-screen-fonts-'));
try {
  for (const { source: font, file, text } of FONT_SUBSETS) {
    const textFile = join(tmp, `${file}.txt`);
    writeFileSync(textFile, text);
    execFileSync(
      'python3',
      [resolve(root, 'scripts/subset_font.py'), resolve(root, font), join(out, file), textFile],
      {
        stdio: 'inherit',
      },
    );
    console.log(`${file}: ${[...text].length} characters`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
