import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decodeJson, isJsonObject } from '../src/model/json_text';
import { LottoResult } from '../src/model/lotto_result';

/** The folder of draw files under a published tree's root. */
export function resultsDir(root: string): string {
  return join(root, 'lotto', 'results');
}

const DRAW_FILE = /^([1-9]\d*)\.json$/;

/** The draw numbers with a file in the tree, lowest first. */
export async function drawNumbersIn(root: string): Promise<number[]> {
  let names: string[];
  try {
    names = await readdir(resultsDir(root));
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  return names
    .map((n) => DRAW_FILE.exec(n)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

/** One draw file of the tree, read as the app reads it; a file it cannot read is an error. */
export async function readDrawFile(
  root: string,
  drawNo: number,
): Promise<{ text: string; result: LottoResult }> {
  const file = join(resultsDir(root), `${drawNo}.json`);
  const text = await readFile(file, 'utf8');
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch (e) {
    throw new Error(`${file} is not JSON: ${(e as Error).message}`, { cause: e });
  }
  if (!isJsonObject(json)) throw new Error(`${file} holds no draw object`);
  const result = LottoResult.fromJson(json);
  if (result.drawNo !== drawNo) throw new Error(`${file} holds draw ${result.drawNo}`);
  return { text, result };
}

/** Writes `text` to the tree's `name` through a temporary file, so a reader sees all or nothing. */
export async function writeTreeFile(root: string, name: string, text: string): Promise<void> {
  const dir = resultsDir(root);
  await mkdir(dir, { recursive: true });
  const temp = join(dir, `.${name}.${process.pid}.tmp`);
  try {
    await writeFile(temp, text);
    await rename(temp, join(dir, name));
  } catch (e) {
    await rm(temp, { force: true });
    throw e;
  }
}

export const LATEST_FILE = 'latest.json';

export function latestText(drawNo: number, complete: boolean): string {
  return JSON.stringify({ draw_no: drawNo, complete });
}

/** The tree's file `name`, or undefined when it has none. */
export async function readTreeFile(root: string, name: string): Promise<string | undefined> {
  try {
    return await readFile(join(resultsDir(root), name), 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
}
