// Draws the installed app's icons from public/favicon.svg with ImageMagick's `convert`:
// plain icons on a transparent ground, and full-bleed ones (maskable, Apple touch) whose mark
// sits inside the central safe circle, on the mark's own amber.
// Run: npx tsx scripts/make_app_icons.ts   (writes public/icons/*.png; commit them)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_ICONS } from './web_app_plugin';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const out = resolve(root, 'public/icons');
const GROUND = '#FBC400';

function convert(args: string[], svg: string): void {
  const r = spawnSync('convert', args, { input: svg });
  if (r.error) throw r.error;
  if (r.status !== 0) throw new Error(`convert ${args.join(' ')}: ${r.stderr.toString()}`);
}

// ImageMagick's own SVG renderer strokes shapes that leave the stroke unset; browsers do not.
const svg = readFileSync(resolve(root, 'public/favicon.svg'), 'utf8').replace(
  /<circle /g,
  '<circle stroke="none" ',
);
mkdirSync(out, { recursive: true });
for (const icon of APP_ICONS) {
  // The safe zone of a maskable icon is the central circle of 80 % of its width.
  const mark = icon.fullBleed ? Math.round(icon.size * 0.8) : icon.size;
  const ground = icon.fullBleed ? GROUND : 'none';
  convert(
    [
      '-background',
      'none',
      '-density',
      '1200',
      'svg:-',
      '-resize',
      `${mark}x${mark}`,
      '-background',
      ground,
      '-gravity',
      'center',
      '-extent',
      `${icon.size}x${icon.size}`,
      ...(icon.fullBleed ? ['-alpha', 'remove', '-alpha', 'off'] : []),
      '-strip',
      '-depth',
      '8',
      `PNG32:${resolve(out, icon.file)}`,
    ],
    svg,
  );
  console.log(`wrote public/icons/${icon.file}`);
}
