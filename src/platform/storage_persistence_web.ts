import type { StorageKeeping, StoragePersistence } from './storage_persistence';

/** The browser's storage manager: `persist()` asks it not to clear the site's data under pressure. */
export class WebStoragePersistence implements StoragePersistence {
  async state(): Promise<StorageKeeping> {
    const storage = navigator.storage as StorageManager | undefined;
    if (!storage?.persisted) return 'unknown';
    try {
      return (await storage.persisted()) ? 'kept' : 'may-be-cleared';
    } catch {
      return 'unknown';
    }
  }

  async request(): Promise<StorageKeeping> {
    const storage = navigator.storage as StorageManager | undefined;
    if (!storage?.persist) return 'unknown';
    try {
      return (await storage.persist()) ? 'kept' : 'may-be-cleared';
    } catch {
      return 'unknown';
    }
  }
}
