import { decodeJson, isJsonObject } from './json_text';
import { LottoResult } from './lotto_result';

export const DRAW_RESULTS_ASSET = 'assets/draw_results/all.json';

/** Reads a shipped text asset: over HTTP beside the page in the app, from the file under Node. */
async function readTextAsset(path: string): Promise<string> {
  if (typeof process === 'undefined' && typeof document !== 'undefined') {
    const res = await fetch(new URL(path, document.baseURI));
    if (!res.ok) throw new Error(`Asset ${path}: HTTP ${res.status}`);
    return res.text();
  }
  const { readFile } = await import('node:fs/promises');
  const { resolve } = await import('node:path');
  return readFile(resolve(process.cwd(), path), 'utf8');
}

/** Decodes the asset text: null gives no draws; every element must be a draw object. */
export function parseLottoResults(text: string): LottoResult[] {
  const decoded = decodeJson(text);
  if (decoded === null) return [];
  if (!Array.isArray(decoded)) throw new TypeError('Draw results asset: expected an array');
  return decoded.map((e, i) => {
    if (!isJsonObject(e)) throw new TypeError(`Draw results asset: element ${i} is not an object`);
    return LottoResult.fromJson(e);
  });
}

export async function loadLottoResultsFromAsset(
  read: (path: string) => Promise<string> = readTextAsset,
): Promise<LottoResult[]> {
  return parseLottoResults(await read(DRAW_RESULTS_ASSET));
}
