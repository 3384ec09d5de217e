import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { DRAW_RESULTS_ASSET } from '../src/model/draw_results_asset_path';
import { drawProblem } from '../src/model/draw_soundness';
import { decodeJson } from '../src/model/json_text';
import { LottoResult } from '../src/model/lotto_result';
import { drawNumbersIn, readDrawFile } from './results_tree';

/** The shipped history's layout: one draw per line, in a JSON list. */
export function historyText(drawTexts: string[]): string {
  return `[\n${drawTexts.join(',\n')}\n]\n`;
}

export interface UpdateReport {
  added: number[];
  /** Why the update stopped before the tree's last draw, if it did. */
  stoppedAt?: { drawNo: number; reason: string };
}

/**
 * Adds to the shipped history every complete draw of a published tree that follows it without a
 * gap. An incomplete draw is left out, and so is everything after it: the history holds finished
 * draws only. The asset's existing lines are kept byte for byte.
 */
export async function updateDraws(treeRoot: string, assetFile: string): Promise<UpdateReport> {
  const text = await readFile(assetFile, 'utf8');
  const lines = text.split('\n');
  if (lines[0] !== '[' || lines.at(-1) !== '' || lines.at(-2) !== ']') {
    throw new Error(`${assetFile} is not laid out one draw per line`);
  }
  const drawLines = lines.slice(1, -2).map((l) => l.replace(/,$/, ''));
  const list = decodeJson(text) as Record<string, unknown>[];
  if (!Array.isArray(list) || list.length !== drawLines.length) {
    throw new Error(`${assetFile} is not laid out one draw per line`);
  }
  let previous = list.length ? LottoResult.fromJson(list.at(-1)!) : undefined;
  const report: UpdateReport = { added: [] };
  const inTree = new Set(await drawNumbersIn(treeRoot));
  for (let n = (previous?.drawNo ?? 0) + 1; inTree.has(n); n++) {
    const file = await readDrawFile(treeRoot, n);
    const problem = drawProblem(file.result, previous);
    if (problem) throw new Error(`draw ${n}, ${problem.field}: ${problem.message}`);
    if (!file.result.isValid) {
      report.stoppedAt = { drawNo: n, reason: 'its prizes are not all announced' };
      break;
    }
    drawLines.push(JSON.stringify(decodeJson(file.text)));
    report.added.push(n);
    previous = file.result;
  }
  if (report.added.length) {
    const temp = resolve(dirname(assetFile), `.all.json.${process.pid}.tmp`);
    try {
      await writeFile(temp, historyText(drawLines));
      await rename(temp, assetFile);
    } catch (e) {
      await rm(temp, { force: true });
      throw e;
    }
  }
  return report;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { from } = parseArgs({ options: { from: { type: 'string' } } }).values;
  if (!from) {
    console.error('usage: npm run update-draws -- --from DIR');
    process.exit(2);
  }
  const asset = fileURLToPath(new URL(`../${DRAW_RESULTS_ASSET}`, import.meta.url));
  try {
    const report = await updateDraws(from, asset);
    const added = report.added;
    console.log(
      added.length
        ? `update-draws: added ${added[0]}–${added.at(-1)} to ${DRAW_RESULTS_ASSET}`
        : `update-draws: ${DRAW_RESULTS_ASSET} already holds every complete draw of ${from}`,
    );
    if (report.stoppedAt) {
      console.log(
        `update-draws: stopped at ${report.stoppedAt.drawNo}: ${report.stoppedAt.reason}`,
      );
    }
  } catch (e) {
    console.error(`update-draws: refused: ${(e as Error).message}`);
    process.exitCode = 1;
  }
}
