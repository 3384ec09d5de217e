import type { StorageKeeping, StoragePersistence } from './storage_persistence';

/** The browser's storage manager: `persist()` asks it not to clear the site's data under pressure. */
export class WebStoragePersistence implements StoragePersistence {
  state(): Promise<StorageKeeping> {
    return ask('persisted');
  }

  request(): Promise<StorageKeeping> {
    return ask('persist');
  }
}

async function ask(call: 'persisted' | 'persist'): Promise<StorageKeeping> {
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.[call]) return 'unknown';
  try {
    return (await storage[call]()) ? 'kept' : 'may-be-cleared';
  } catch {
    return 'unknown';
  }
}
