import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Writes `<out>/lotto/results/N.json` for each draw object of a JSON list, so a static
 * server over `out` answers like the results server. Answers the draw numbers written.
 */
export async function writeResultsFolder(draws: unknown[], out: string): Promise<number[]> {
  const dir = join(out, 'lotto', 'results');
  await mkdir(dir, { recursive: true });
  const written: number[] = [];
  for (const d of draws) {
    const no = (d as { draw_no?: unknown })?.draw_no;
    if (typeof d !== 'object' || d === null || !Number.isInteger(no) || (no as number) < 1) {
      throw new Error(`not a draw object: ${JSON.stringify(d)?.slice(0, 80)}`);
    }
    await writeFile(join(dir, `${no}.json`), JSON.stringify(d));
    written.push(no as number);
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [list, out] = process.argv.slice(2);
  if (!list || !out) {
    console.error('usage: tsx scripts/write_results.ts <draws.json> <out-folder>');
    process.exit(2);
  }
  const draws = JSON.parse(await readFile(list, 'utf8')) as unknown[];
  const n = await writeResultsFolder(draws, out);
  console.log(`wrote ${n.length} draws to ${join(out, 'lotto', 'results')}`);
}
