import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeResultsFolder } from '../scripts/write_results';

/**
 * The draw after the shipped history, held on Saturday 2026-04-25 at 20:45 in Seoul, as the
 * results server publishes it.
 */
export const draw1221 = {
  draw_no: 1221,
  numbers: [5, 12, 19, 27, 36, 41],
  bonus_no: 8,
  date: '2026-04-25',
  divisions: [
    { prize: 2500000000, winners: 10 },
    { prize: 60000000, winners: 70 },
    { prize: 1500000, winners: 3000 },
    { prize: 50000, winners: 150000 },
    { prize: 5000, winners: 2500000 },
  ],
  total_sales_amount: 120000000000,
  winners_combination: { auto: 7, semi_auto: 1, manual: 2 },
};

/** A new empty folder for the results server to serve. */
export function emptyResultsFolder(): string {
  return mkdtempSync(join(tmpdir(), 'results-'));
}

/** A new results folder publishing `draws` (results-server records) after the shipped history. */
export async function resultsFolderWith(draws: unknown[]): Promise<string> {
  const folder = emptyResultsFolder();
  await writeResultsFolder(draws, folder);
  return folder;
}
