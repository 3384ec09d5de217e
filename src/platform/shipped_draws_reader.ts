import { DRAW_RESULTS_ASSET, loadLottoResultsFromAsset } from '../model/draw_results_asset';
import { unpackLottoResults } from '../model/draw_pack';
import type { LottoResult } from '../model/lotto_result';
import type { FileSystem } from './files';
import { OpfsFileSystem } from './files_opfs';
import type { TextAssetReader } from './text_assets';

/**
 * The draws the app ships. Where the files have a worker, it downloads and decodes them, and the
 * page only rebuilds the records (parsing the text and checking it took ≈ 40 ms of a first start's
 * main thread at 4× slower CPU); elsewhere they are read with `read` and decoded here.
 */
export async function readShippedDraws(
  fs: FileSystem,
  read: TextAssetReader,
): Promise<LottoResult[]> {
  if (fs instanceof OpfsFileSystem) {
    return unpackLottoResults(await fs.decodeDrawAsset(DRAW_RESULTS_ASSET, document.baseURI));
  }
  return loadLottoResultsFromAsset(read);
}
