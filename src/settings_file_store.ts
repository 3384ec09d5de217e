import type { FileLock, FileSystem } from './platform/files';
import type { JsonValue, SettingsStore } from './settings';
import { SettingsUntilOpen } from './settings_until_open';

export type { JsonValue };

/** Both files sit in the storage root of the file system the store is opened on. */
export const SETTINGS_FILE = 'Preferences.kvs';
export const SETTINGS_BACKUP_FILE = 'Preferences.bak';
/**
 * Held by the store for as long as it is open: only its holder writes the two files. A second tab
 * or window of the app finds it taken and only reads.
 */
export const SETTINGS_LOCK = 'Preferences.kvs.lock';

type Listener = () => void;

const utf8 = new TextEncoder();
// Fatal, so bytes that are not UTF-8 count as a damaged file instead of turning into U+FFFD.
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/**
 * The settings file: one JSON object kept in memory and rewritten after writes. Writes change
 * memory at once; all writes of one synchronous run share one save, run from a microtask through a
 * first-in, first-out queue. A save rewrites the main file under the lock, then the backup; the next
 * save starts only after both, so one of the two files always holds a complete state.
 */
export class SettingsFileStore implements SettingsStore {
  private static _instance: SettingsFileStore | undefined;
  private static _opening: Promise<SettingsFileStore> | undefined;
  private static _untilOpen: SettingsUntilOpen | undefined;

  private readonly values = new Map<string, JsonValue>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private saveScheduled = false;
  private queue: Promise<void> = Promise.resolve();
  private lock: FileLock | undefined;

  private constructor(private readonly fs: FileSystem) {}

  /** True when another holder has the settings lock: changes stay in memory and no file is written. */
  get readOnly(): boolean {
    return this.lock === undefined;
  }

  /** The process-wide store; `open` must have finished. */
  static get instance(): SettingsFileStore {
    const store = SettingsFileStore._instance;
    if (!store)
      throw new Error(
        'The settings store is not open: await SettingsFileStore.open(fileSystem) first',
      );
    return store;
  }

  /** The open store, or the stand-in set up by `answerUntilOpen`; without either it throws as `instance`. */
  static current(): SettingsStore {
    return (
      SettingsFileStore._instance ?? SettingsFileStore._untilOpen ?? SettingsFileStore.instance
    );
  }

  /**
   * Until `open` finishes, settings read their defaults or `lastKnown` and writes wait for the
   * file (SettingsUntilOpen), so a screen can be drawn before the file is read.
   */
  static answerUntilOpen(lastKnown: Iterable<[string, JsonValue]> = []): void {
    if (!SettingsFileStore._instance)
      SettingsFileStore._untilOpen ??= new SettingsUntilOpen(lastKnown);
  }

  /** Opens the process-wide store once; later calls answer the same store. */
  static open(fs: FileSystem): Promise<SettingsFileStore> {
    SettingsFileStore._opening ??= (async () => {
      const store = new SettingsFileStore(fs);
      await store.load();
      SettingsFileStore._instance = store;
      SettingsFileStore._untilOpen?.handOver(store);
      SettingsFileStore._untilOpen = undefined;
      return store;
    })().catch((e: unknown) => {
      SettingsFileStore._opening = undefined;
      throw e;
    });
    return SettingsFileStore._opening;
  }

  /** Forgets the process-wide store (giving its lock back), so a test can open a fresh one. */
  static resetForTests(): void {
    void SettingsFileStore._instance?.lock?.release();
    SettingsFileStore._instance = undefined;
    SettingsFileStore._opening = undefined;
    SettingsFileStore._untilOpen = undefined;
  }

  /**
   * Finishes the saves scheduled so far and gives the lock back (the app moving to another tab).
   * Later writes change memory only.
   */
  async close(): Promise<void> {
    await this.settled();
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release();
  }

  read(key: string): JsonValue | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : copy(value);
  }

  write(key: string, value: JsonValue): void {
    // Map keeps a key where it was first set: members stay in first-written order.
    this.values.set(key, copy(value));
    if (!this.saveScheduled && !this.readOnly) {
      this.saveScheduled = true;
      queueMicrotask(() => {
        this.saveScheduled = false;
        void this.enqueueSave().catch(() => {});
      });
    }
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  /** Calls `listener` after every write of `key`; answers the unsubscribe function. */
  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** Resolves when every save scheduled so far, and its backup, has finished. */
  async settled(): Promise<void> {
    for (;;) {
      const queue = this.queue;
      await queue;
      if (!this.saveScheduled && queue === this.queue) return;
    }
  }

  private async load(): Promise<void> {
    await this.fs.mkdirp('');
    try {
      this.lock = await this.fs.lock(SETTINGS_LOCK);
    } catch (e) {
      console.log(
        'The settings are in use elsewhere (another tab or window); they are only read here:',
        e,
      );
      await this.loadReadOnly();
      return;
    }
    const bytes = await this.readMain();
    // Empty beside a backup with content means a rewrite was cut short after emptying the file.
    if (bytes?.length === 0 && !(await this.backupHasContent())) {
      await this.enqueueSave().catch(() => {});
      return;
    }
    const object = bytes && bytes.length > 0 ? decodeObject(bytes) : undefined;
    if (object) {
      this.fill(object);
      return;
    }
    console.error('Corrupted box, recovering backup file');
    const restored = await this.readBackup();
    if (restored) this.fill(restored);
    else console.error('Can not recover Corrupted box');
    await this.enqueueSave().catch(() => {});
  }

  /** What can be read without writing anything: the main file, else the backup, else nothing. */
  private async loadReadOnly(): Promise<void> {
    const bytes = await this.readMain();
    const object = bytes && bytes.length > 0 ? decodeObject(bytes) : undefined;
    if (object) this.fill(object);
    else if (await this.backupHasContent()) {
      const backup = await this.readBackup();
      if (backup) this.fill(backup);
    }
  }

  /** The main file's bytes (none for a missing file), undefined when it exists but cannot be read. */
  private async readMain(): Promise<Uint8Array | undefined> {
    try {
      return await this.fs.readFile(SETTINGS_FILE);
    } catch {
      return (await this.fs.exists(SETTINGS_FILE)) ? undefined : new Uint8Array(0);
    }
  }

  private async backupHasContent(): Promise<boolean> {
    try {
      return (
        (await this.fs.exists(SETTINGS_BACKUP_FILE)) &&
        (await this.fs.size(SETTINGS_BACKUP_FILE)) > 0
      );
    } catch {
      return false;
    }
  }

  /** The backup's object, an empty one for an empty backup, undefined when it cannot be read. */
  private async readBackup(): Promise<Record<string, JsonValue> | undefined> {
    try {
      if (!(await this.fs.exists(SETTINGS_BACKUP_FILE))) {
        if (this.readOnly) return undefined;
        await this.fs.writeFile(SETTINGS_BACKUP_FILE, new Uint8Array(0));
      }
      const bytes = await this.fs.readFile(SETTINGS_BACKUP_FILE);
      return bytes.length === 0 ? {} : decodeObject(bytes);
    } catch {
      return undefined;
    }
  }

  private fill(object: Record<string, JsonValue>): void {
    for (const [key, value] of Object.entries(object)) this.values.set(key, value);
  }

  private enqueueSave(): Promise<void> {
    if (this.readOnly) return Promise.resolve();
    const job = this.queue.then(() => this.save());
    this.queue = job.catch((e: unknown) => console.error('Saving the settings failed:', e));
    return job;
  }

  private async save(): Promise<void> {
    const bytes = utf8.encode(this.encode());
    // Given back (the app moved to another tab) after this save was queued.
    if (this.readOnly) return;
    // The main file and then its backup, as one job: each is rewritten only while the other holds
    // a complete state, so a crash at any moment leaves one of them good.
    await this.fs.writeFile(SETTINGS_FILE, bytes);
    await this.fs.sync(SETTINGS_FILE);
    try {
      await this.fs.writeFile(SETTINGS_BACKUP_FILE, bytes);
      await this.fs.sync(SETTINGS_BACKUP_FILE);
    } catch (e) {
      console.error('Writing the settings backup failed:', e);
    }
  }

  private encode(): string {
    const members = [...this.values].map(
      ([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`,
    );
    return `{${members.join(',')}}`;
  }
}

/** The JSON object in `bytes`, or undefined when they hold anything else. */
function decodeObject(bytes: Uint8Array): Record<string, JsonValue> | undefined {
  try {
    const value: unknown = JSON.parse(utf8Strict.decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, JsonValue>)
      : undefined;
  } catch {
    return undefined;
  }
}

// Callers get and give copies, so memory changes only through `write`.
function copy(value: JsonValue): JsonValue {
  return typeof value === 'object' && value !== null ? structuredClone(value) : value;
}
