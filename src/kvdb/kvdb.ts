import type { FileSystem } from '../platform/files';
import { AdapterRegistry } from './adapter_registry';
import { Box } from './box';
import { BoxFile } from './box_file';
import { KvdbMessages } from './kvdb_messages';
import type { TypeAdapter } from './type_adapter';

// Box names become file names; keep them to one plain path segment.
const BOX_NAME = /^[a-z0-9_][a-z0-9_.-]*$/;

/** The process-wide box database: one storage folder, one adapter registry, open boxes by name. */
export class Kvdb {
  private static dir?: string;
  private static fileSystem?: FileSystem;
  private static readonly registry = new AdapterRegistry();
  private static readonly boxes = new Map<string, Promise<Box<unknown>>>();

  /** Sets the storage folder ('' is the root of `fileSystem`) for boxes opened from now on. */
  static init(dir: string, fileSystem: FileSystem): void {
    Kvdb.dir = dir.replace(/^\/+|\/+$/g, '');
    Kvdb.fileSystem = fileSystem;
  }

  /** Makes a record kind known; type ids 0 to 223, each once. */
  static registerAdapter<T>(adapter: TypeAdapter<T>): void;
  /** The same, for an adapter whose record kind is not known statically (one of a list). */
  static registerAdapter(adapter: TypeAdapter<unknown>): void;
  static registerAdapter(adapter: TypeAdapter<unknown>): void {
    Kvdb.registry.register(adapter);
  }

  static isAdapterRegistered(typeId: number): boolean {
    return Kvdb.registry.has(typeId);
  }

  /** Opens and loads a box; an open (or opening) box of the same name is answered as it is. */
  static openBox<T>(name: string): Promise<Box<T>> {
    const key = name.toLowerCase();
    const open = Kvdb.boxes.get(key);
    if (open) return open as Promise<Box<T>>;
    if (!BOX_NAME.test(key)) return Promise.reject(new RangeError(`Invalid box name: "${name}".`));
    const fileSystem = Kvdb.fileSystem;
    if (fileSystem === undefined || Kvdb.dir === undefined) {
      return Promise.reject(new Error(KvdbMessages.notInitialised));
    }
    const opening = Box._open<T>(key, new BoxFile(fileSystem, Kvdb.dir, key), Kvdb.registry);
    Kvdb.boxes.set(key, opening as Promise<Box<unknown>>);
    opening.catch(() => {
      if (Kvdb.boxes.get(key) === (opening as Promise<Box<unknown>>)) Kvdb.boxes.delete(key);
    });
    return opening;
  }

  /** Registers whichever of `adapters` are not known yet, then opens the box as `openBox` does. */
  static openBoxWith<T>(name: string, adapters: readonly TypeAdapter<unknown>[]): Promise<Box<T>> {
    for (const adapter of adapters) {
      if (!Kvdb.registry.has(adapter.typeId)) Kvdb.registry.register(adapter);
    }
    return Kvdb.openBox<T>(name);
  }

  /** Settles when every open box has written what was queued so far. */
  static async flushAll(): Promise<void> {
    await Promise.all(
      [...Kvdb.boxes.values()].map((opening) =>
        opening.then(
          (box) => box.flush(),
          () => undefined,
        ),
      ),
    );
  }

  /** For tests: waits for queued writes, closes every box, releases the locks and forgets the adapters. */
  static async closeAll(): Promise<void> {
    const boxes = [...Kvdb.boxes.values()];
    Kvdb.boxes.clear();
    for (const opening of boxes) {
      try {
        await (await opening)._close();
      } catch {
        // A box that failed to open holds nothing.
      }
    }
    Kvdb.registry.clear();
  }
}
