import { encodeFrames } from './kvdb/frame';
import { parseLottoResults } from './model/draw_results_asset';
import { packLottoResults } from './model/draw_pack';
import { LottoResultAdapter, PrizeInfoAdapter } from './model/record_adapters';
import type { OpfsTaskAnswer } from './platform/files_opfs_messages';
import { fetchTextAssetFrom } from './platform/text_assets_web';

/**
 * The file worker's task for the shipped draws at `path` (from `base`): downloads and decodes
 * them off the page's thread, and answers them packed (`draws`) with a box frame of each under
 * its number, in the same order (`frames`).
 */
export async function decodeShippedDraws(path: string, base: string): Promise<OpfsTaskAnswer> {
  const draws = parseLottoResults(await fetchTextAssetFrom(base, path));
  const frames = encodeFrames(
    draws.map((d) => [d.drawNo, d] as const),
    [LottoResultAdapter, PrizeInfoAdapter],
  );
  return {
    draws: packLottoResults(draws).buffer as ArrayBuffer,
    frames: frames.slice().buffer as ArrayBuffer,
  };
}
