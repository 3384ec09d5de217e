import { CapacitorFileSystem } from './files_capacitor';
import type { FileSystem } from './files';
import { OpfsFileSystem } from './files_opfs';
import { PlatformInfo } from '../platform_info';
import { takeEarlyFileWorker } from './early_file_worker';

/**
 * The file system of the app's storage root. On Android and iOS, Capacitor's. On the web, OPFS
 * (its worker script started by `startWorker` where the page's shell has not): it appends in place, about 1 ms per small append whatever the file size, where Capacitor's web
 * layer rewrites the whole file (4 ms at 150 KB, 160 ms at 10 MB; bench/web_files.bench.ts).
 * Capacitor's is the fallback where the browser lacks OPFS or its sync access handles.
 */
export async function createAppFileSystem(startWorker: () => Worker): Promise<FileSystem> {
  if (PlatformInfo.isMobileOS) {
    // The native shells keep the files themselves: a worker the page started is not needed.
    takeEarlyFileWorker()?.terminate();
    return new CapacitorFileSystem();
  }
  if (OpfsFileSystem.mayBeSupported()) {
    try {
      return await OpfsFileSystem.open(startWorker);
    } catch (e) {
      console.log('OPFS is not usable here, files go to IndexedDB:', e);
    }
  }
  return new CapacitorFileSystem();
}
