/** Whether the platform keeps the app's stored data, or may clear it on its own (a browser under pressure). */
export type StorageKeeping = 'kept' | 'may-be-cleared' | 'unknown';

export interface StoragePersistence {
  /** Where the data stands now. */
  state(): Promise<StorageKeeping>;
  /** Asks for the data to be kept; answers where it stands after. */
  request(): Promise<StorageKeeping>;
}

/** A device app's files stay until the app is removed. */
class DeviceStorage implements StoragePersistence {
  async state(): Promise<StorageKeeping> {
    return 'kept';
  }
  async request(): Promise<StorageKeeping> {
    return 'kept';
  }
}

let installed: StoragePersistence = new DeviceStorage();

export function storagePersistence(): StoragePersistence {
  return installed;
}

let asked = false;

/** Installs the implementation: the browser's on the web, a fake in tests; none puts back the device one. */
export function setStoragePersistence(p: StoragePersistence | undefined): void {
  installed = p ?? new DeviceStorage();
  asked = false;
}

const listeners = new Set<(state: StorageKeeping) => void>();

/** Calls `listener` with the state after each request; answers the unsubscribe function. */
export function onStorageKeepingChange(listener: (state: StorageKeeping) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The first time something is kept, asks for the storage to be kept; later calls do nothing. */
export function askToKeepStorage(): void {
  if (asked) return;
  asked = true;
  installed
    .request()
    .then((state) => listeners.forEach((l) => l(state)))
    .catch((e: unknown) =>
      console.log(`저장소 유지 요청 실패: ${e instanceof Error ? e.message : String(e)}`),
    );
}
