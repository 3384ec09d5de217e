import { splitFrames } from './kvdb/frame';
import { DRAW_RESULTS_ASSET, loadLottoResultsFromAsset } from './model/draw_results_asset';
import { unpackLottoResults } from './model/draw_pack';
import type { LottoResult } from './model/lotto_result';
import type { FileSystem } from './platform/files';
import { OpfsFileSystem } from './platform/files_opfs';
import type { TextAssetReader } from './platform/text_assets';
import { SHIPPED_DRAWS_TASK } from './shipped_draws_task_name';

export interface ShippedDraws {
  draws: LottoResult[];
  /** Where they were made already: each draw's box frame under its number, in the same order. */
  frames?: readonly Uint8Array[];
}

/**
 * The draws the app ships. Where the files have a worker, it downloads and decodes them and makes
 * their box frames, and the page only rebuilds the records (parsing the text and checking it took
 * ≈ 40 ms of a first start's main thread at 4× slower CPU); elsewhere they are read with `read`
 * and decoded here.
 */
export async function readShippedDraws(
  fs: FileSystem,
  read: TextAssetReader,
): Promise<ShippedDraws> {
  if (!(fs instanceof OpfsFileSystem)) return { draws: await loadLottoResultsFromAsset(read) };
  const packed = await fs.runTask(SHIPPED_DRAWS_TASK, DRAW_RESULTS_ASSET, document.baseURI);
  const draws = unpackLottoResults(new Float64Array(packed['draws']!));
  const frames = splitFrames(new Uint8Array(packed['frames']!));
  if (frames.length !== draws.length)
    throw new Error(`${frames.length} frames came for ${draws.length} shipped draws`);
  return { draws, frames };
}
