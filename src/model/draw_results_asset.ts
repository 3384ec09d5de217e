import type { TextAssetReader } from '../platform/text_assets';
import { decodeJson, isJsonObject } from './json_text';
import { DRAW_RESULTS_ASSET } from './draw_results_asset_path';
import { LottoResult } from './lotto_result';

export { DRAW_RESULTS_ASSET };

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

/** The shipped history, read with the platform's reader (the file under Node, `fetch` in the app). */
export async function loadLottoResultsFromAsset(read: TextAssetReader): Promise<LottoResult[]> {
  return parseLottoResults(await read(DRAW_RESULTS_ASSET));
}
