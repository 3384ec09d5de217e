/*
 * Runs updateDraws on a temporary copy of the shipped history and a small published tree, then
 * compares the copy's text with the shipped text. The cases rest on the shipped history ending at
 * draw 1220, so that 1221 is the next one wanted. Draws that follow are appended; a gap, an empty
 * tree or a wrong date must leave the copy unchanged.
 */
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { draw1221 } from '../e2e/results_folder';
import { updateDraws } from './update_draws';
import { writeResultsFolder } from './write_results';

const shippedFile = new URL('../assets/draw_results/all.json', import.meta.url);
const shippedText = readFileSync(shippedFile, 'utf8');
const d1222 = { ...draw1221, draw_no: 1222, date: '2026-05-02' };
/**
 * The zero sales amount is what makes this draw incomplete, while its number and date still follow
 * 1222.
 */
const d1223 = { ...draw1221, draw_no: 1223, date: '2026-05-09', total_sales_amount: 0 };

/**
 * Each call gets its own folder, so the shipped file is only read.
 */
async function setUp(draws: unknown[]): Promise<{ tree: string; asset: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'update-draws-'));
  const asset = join(dir, 'all.json');
  copyFileSync(shippedFile, asset);
  const tree = join(dir, 'tree');
  await writeResultsFolder(draws, tree);
  return { tree, asset };
}

describe('updateDraws', () => {
  it('appends the complete draws in the file’s own layout, stopping at an incomplete one', async () => {
    const { tree, asset } = await setUp([draw1221, d1222, d1223]);
    expect(await updateDraws(tree, asset)).toEqual({
      added: [1221, 1222],
      stoppedAt: { drawNo: 1223, reason: 'its prizes are not all announced' },
    });
    const lines = [draw1221, d1222].map((d) => JSON.stringify(d)).join(',\n');
    // slice(0, -3) drops the closing "\n]\n", leaving the last draw's line ready for a comma.
    expect(readFileSync(asset, 'utf8')).toBe(`${shippedText.slice(0, -3)},\n${lines}\n]\n`);
    // Run again: nothing new.
    expect(await updateDraws(tree, asset)).toMatchObject({ added: [] });
  });

  it.each([
    { name: 'a tree with nothing after the asset', draws: [], error: undefined },
    { name: 'a gap after the asset', draws: [d1222], error: undefined },
    {
      name: 'a draw that is not one week on',
      draws: [{ ...draw1221, date: '2026-05-02' }],
      error: /draw 1221, date/,
    },
  ])('$name leaves the file as it was', async ({ draws, error }) => {
    const { tree, asset } = await setUp(draws);
    const run = updateDraws(tree, asset);
    if (error) await expect(run).rejects.toThrow(error);
    else expect(await run).toEqual({ added: [] });
    // Compared as text, so even a change of layout would fail.
    expect(readFileSync(asset, 'utf8')).toBe(shippedText);
  });
});
