import { CapacitorFileSystem } from './files_capacitor';
import type { FileSystem } from './files';
import { OpfsFileSystem } from './files_opfs';
import { PlatformInfo } from '../platform_info';

/**
 * The file system of the app's storage root. On Android and iOS, Capacitor's. On the web, OPFS,
 * which appends in place (Capacitor's web layer rewrites the whole file on every append); Capacitor's
 * where the browser lacks OPFS or its sync access handles.
 */
export async function createAppFileSystem(): Promise<FileSystem> {
  if (PlatformInfo.isMobileOS) return new CapacitorFileSystem();
  if (OpfsFileSystem.mayBeSupported()) {
    try {
      return await OpfsFileSystem.open();
    } catch (e) {
      console.log('OPFS is not usable here, files go to IndexedDB:', e);
    }
  }
  return new CapacitorFileSystem();
}
