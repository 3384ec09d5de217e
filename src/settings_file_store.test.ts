/*
 * Drives the settings store over in-memory files and compares what it answers from memory with
 * what reaches the main file and the backup. Tests seed the files, open the store through the
 * local `open`, write, and wait for `settled()` before reading the files, because a write returns
 * before its save runs. Order and failure are provoked from the file system side, by holding back
 * a write or throwing from a hook. The store and the console spy are process-wide, so both are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from './platform/files_memory';
import {
  SETTINGS_BACKUP_FILE,
  SETTINGS_FILE,
  SETTINGS_LOCK,
  SettingsFileStore,
} from './settings_file_store';

/**
 * Answers undefined for a missing file, which keeps it apart from an empty one.
 */
const text = (fs: MemoryFileSystem, path: string) => {
  const bytes = fs.files.get(path);
  return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
};
const bytes = (s: string) => new TextEncoder().encode(s);

/** Memory files where the next writeFile of a chosen path waits until the test lets it go. */
class GatedFileSystem extends MemoryFileSystem {
  private readonly gates = new Map<string, Promise<void>>();
  /**
   * The promise's executor runs at once, so `open` is set by the time it is returned. Calling it
   * lets the held write go on.
   */
  gate(path: string): () => void {
    let open!: () => void;
    this.gates.set(path, new Promise<void>((resolve) => (open = resolve)));
    return open;
  }
  override async writeFile(path: string, data: Uint8Array): Promise<void> {
    const gate = this.gates.get(path);
    // Removed before the wait, so the gate holds one write only and a later write of the same path
    // passes.
    this.gates.delete(path);
    if (gate) await gate;
    return super.writeFile(path, data);
  }
}

/**
 * Dropping the old store first makes a second call on the same `fs` behave like a restart: the
 * values come back from the files, not from memory.
 */
async function open(fs: MemoryFileSystem): Promise<SettingsFileStore> {
  SettingsFileStore.resetForTests();
  const store = await SettingsFileStore.open(fs);
  await store.settled();
  return store;
}

let errors: ReturnType<typeof vi.spyOn>;
// Silences the store's error messages and records them, so tests can check exactly which were
// printed, or that none was.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  SettingsFileStore.resetForTests();
});

describe('opening', () => {
  // A missing main file is read as zero bytes, so the first start takes the same path as an empty
  // file: no error, and one save that writes both files.
  it.each([
    ['no files (first start)', undefined, undefined],
    ['an empty main file and an empty backup', '', ''],
    ['an empty main file and no backup', '', undefined],
  ])('%s gives an empty store and "{}" in both files', async (_, main, backup) => {
    const fs = new MemoryFileSystem();
    if (main !== undefined) fs.files.set(SETTINGS_FILE, bytes(main));
    if (backup !== undefined) fs.files.set(SETTINGS_BACKUP_FILE, bytes(backup));
    const store = await open(fs);
    expect(store.read('show-ad')).toBeUndefined();
    expect(text(fs, SETTINGS_FILE)).toBe('{}');
    expect(text(fs, SETTINGS_BACKUP_FILE)).toBe('{}');
    expect(errors).not.toHaveBeenCalled();
  });

  it('loads a good main file without writing anything', async () => {
    const fs = new MemoryFileSystem();
    fs.files.set(SETTINGS_FILE, bytes('{"show-ad":false}'));
    const store = await open(fs);
    expect(store.read('show-ad')).toBe(false);
    // Seeding through `fs.files` goes around `writeFile`, so the count covers the store's own
    // writes. No backup is made here either; that waits for the first save.
    expect(fs.counts.writeFile).toBe(0);
  });

  const backup = '{"show-ad":false,"expand-pattern":true}';
  // Each content fails at a different step: parsing, the check for a plain object, the strict
  // UTF-8 decoder, and the test for an empty main file whose backup is not empty.
  it.each([
    ['text that is not JSON', bytes('{"show-ad":fal')],
    ['a JSON value that is not an object', bytes('[true]')],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['an emptied main file beside a backup with content (a torn rewrite)', new Uint8Array(0)],
  ])('a main file holding %s is restored from the backup and rewritten', async (_, main) => {
    const fs = new MemoryFileSystem();
    fs.files.set(SETTINGS_FILE, main);
    fs.files.set(SETTINGS_BACKUP_FILE, bytes(backup));
    const store = await open(fs);
    expect(store.read('show-ad')).toBe(false);
    expect(store.read('expand-pattern')).toBe(true);
    expect(text(fs, SETTINGS_FILE)).toBe(backup);
    expect(errors.mock.calls).toEqual([['Corrupted box, recovering backup file']]);
  });

  // The two cases differ in what is logged. A damaged backup cannot be decoded, which adds the
  // second message; a missing one is created empty and read as an object without members, so
  // recovery counts as done.
  it.each([
    [
      'damaged too',
      'nope',
      ['Corrupted box, recovering backup file', 'Can not recover Corrupted box'],
    ],
    ['missing', undefined, ['Corrupted box, recovering backup file']],
  ])(
    'a damaged main file with the backup %s starts empty and rewrites "{}"',
    async (_, bak, logged) => {
      const fs = new MemoryFileSystem();
      fs.files.set(SETTINGS_FILE, bytes('garbage'));
      if (bak !== undefined) fs.files.set(SETTINGS_BACKUP_FILE, bytes(bak));
      const store = await open(fs);
      expect(store.read('show-ad')).toBeUndefined();
      expect(text(fs, SETTINGS_FILE)).toBe('{}');
      expect(text(fs, SETTINGS_BACKUP_FILE)).toBe('{}');
      expect(errors.mock.calls).toEqual(logged.map((m) => [m]));
    },
  );

  it('refuses reads before it has been opened', () => {
    expect(() => SettingsFileStore.instance).toThrow(/not open/);
  });
});

describe('writing', () => {
  it('answers a written value at once, before any save', async () => {
    const fs = new MemoryFileSystem();
    const store = await open(fs);
    store.write('exclude-win-numbers', true);
    expect(store.read('exclude-win-numbers')).toBe(true);
    // The save starts from a microtask, which cannot run before this synchronous code gives way,
    // so the file still has its old content.
    expect(text(fs, SETTINGS_FILE)).toBe('{}');
    await store.settled();
    expect(text(fs, SETTINGS_FILE)).toBe('{"exclude-win-numbers":true}');
  });

  it('keeps members in first-written order, across restarts', async () => {
    const fs = new MemoryFileSystem();
    let store = await open(fs);
    store.write('b', true);
    store.write('a', [1, 2]);
    // Setting a key again keeps its place, so `b` stays ahead of `a`. After the restart the order
    // comes from the file, and `c` goes to the end.
    store.write('b', false);
    await store.settled();
    expect(text(fs, SETTINGS_FILE)).toBe('{"b":false,"a":[1,2]}');
    store = await open(fs);
    store.write('c', true);
    store.write('a', [3]);
    await store.settled();
    expect(text(fs, SETTINGS_FILE)).toBe('{"b":false,"a":[3],"c":true}');
    expect(text(fs, SETTINGS_BACKUP_FILE)).toBe(text(fs, SETTINGS_FILE));
  });

  it('saves once for all writes of one run of code', async () => {
    const fs = new MemoryFileSystem();
    const store = await open(fs);
    let saves = 0;
    // Counts main file writes only, since each save writes the backup too.
    fs.beforeWrite = (op, path) => void (op === 'writeFile' && path === SETTINGS_FILE && saves++);
    store.write('a', true);
    store.write('b', true);
    store.write('a', false);
    await store.settled();
    expect(saves).toBe(1);
    store.write('a', true);
    // Lets the pending microtask run, which ends the shared save. The next write then schedules
    // its own: 1 + 2 = 3 saves.
    await Promise.resolve();
    store.write('b', false);
    await store.settled();
    expect(saves).toBe(3);
  });

  it('runs saves one at a time in order, under the lock the store holds while open', async () => {
    const fs = new GatedFileSystem();
    const store = await open(fs);
    const letGo = fs.gate(SETTINGS_FILE);
    store.write('n', 1);
    await Promise.resolve();
    store.write('n', 2);
    // Gives the second save time to overtake if it could; the first is still held at the gate, so
    // the main file is unchanged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(text(fs, SETTINGS_FILE)).toBe('{}');
    await expect(fs.lock(SETTINGS_LOCK)).rejects.toThrow();
    letGo();
    await store.settled();
    expect(text(fs, SETTINGS_FILE)).toBe('{"n":2}');
    await expect(fs.lock(SETTINGS_LOCK)).rejects.toThrow();
    await store.close();
    // Taking the lock succeeds only because `close()` gave it back.
    await (await fs.lock(SETTINGS_LOCK)).release();
  });

  it('rewrites the main file again only after the backup of the save before, never leaving an older backup', async () => {
    const fs = new GatedFileSystem();
    const store = await open(fs);
    const letGo = fs.gate(SETTINGS_BACKUP_FILE);
    store.write('n', 1);
    // Save 1 has now finished the main file and is held at the backup, the moment when a second
    // rewrite of the main file would put the only complete new state at risk.
    await vi.waitFor(() => expect(text(fs, SETTINGS_FILE)).toBe('{"n":1}'));
    store.write('n', 2);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The backup of save 1 is being written: the main file keeps the state it holds.
    expect(text(fs, SETTINGS_FILE)).toBe('{"n":1}');
    letGo();
    await store.settled();
    expect(text(fs, SETTINGS_FILE)).toBe('{"n":2}');
    expect(text(fs, SETTINGS_BACKUP_FILE)).toBe('{"n":2}');
  });

  it('prints a failing save, keeps the value in memory and goes on with the next save', async () => {
    const fs = new MemoryFileSystem();
    const store = await open(fs);
    fs.beforeWrite = (op, path) => {
      if (op === 'writeFile' && path === SETTINGS_FILE) {
        // The hook removes itself before throwing, so just one save fails and the next goes
        // through.
        fs.beforeWrite = undefined;
        throw new Error('disk full');
      }
    };
    expect(() => store.write('n', 1)).not.toThrow();
    await store.settled();
    expect(store.read('n')).toBe(1);
    expect(text(fs, SETTINGS_FILE)).toBe('{}');
    expect(errors).toHaveBeenCalledWith(
      'Saving the settings failed:',
      expect.objectContaining({ message: 'disk full' }),
    );
    store.write('m', 2);
    await store.settled();
    // A save writes all of memory, not just the latest change, so `n` from the failed save reaches
    // the file together with `m`.
    expect(text(fs, SETTINGS_FILE)).toBe('{"n":1,"m":2}');
  });

  it('keeps stored values apart from the arrays callers hold', async () => {
    const store = await open(new MemoryFileSystem());
    const list = [0, 1];
    store.write('list', list);
    // Changes first the array that was written, then the one that was read. Both are copies from
    // the store's point of view, so [0, 1] stays.
    list[0] = 2;
    (store.read('list') as number[])[1] = 2;
    expect(store.read('list')).toEqual([0, 1]);
  });

  it('tells the subscribers of a key after each write of that key', async () => {
    const store = await open(new MemoryFileSystem());
    // The check inside the listener shows that memory already has the new value when subscribers
    // are called.
    const showAd = vi.fn(() => expect(store.read('show-ad')).toBe(false));
    const stop = store.subscribe('show-ad', showAd);
    store.write('expand-pattern', true);
    store.write('show-ad', false);
    expect(showAd).toHaveBeenCalledTimes(1);
    stop();
    store.write('show-ad', false);
    expect(showAd).toHaveBeenCalledTimes(1);
  });
});

describe('a store without the settings lock (another tab has the app open)', () => {
  it('reads the files but never writes them, not even to recover', async () => {
    // The three states are a good main file, a damaged one answered from the backup, and an empty
    // one with no backup, where nothing can be read.
    for (const files of [
      { [SETTINGS_FILE]: '{"show-ad":false}', [SETTINGS_BACKUP_FILE]: '{"show-ad":false}' },
      { [SETTINGS_FILE]: 'not json', [SETTINGS_BACKUP_FILE]: '{"show-ad":false}' },
      { [SETTINGS_FILE]: '' },
    ]) {
      const fs = new MemoryFileSystem();
      for (const [path, content] of Object.entries(files)) await fs.writeFile(path, bytes(content));
      // Taken before the store opens, so the store's own attempt fails and it stays read-only.
      const other = await fs.lock(SETTINGS_LOCK);
      const before = new Map(fs.files);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const store = await open(fs);
      expect(store.readOnly).toBe(true);
      expect(store.read('show-ad')).toBe(files[SETTINGS_FILE] === '' ? undefined : false);
      store.write('show-ad', true);
      await store.settled();
      // The write still counts in memory, while the files must equal the copy made before opening.
      expect(store.read('show-ad')).toBe(true);
      expect(fs.files).toEqual(before);
      expect(errors).not.toHaveBeenCalled();
      log.mockRestore();
      await other.release();
    }
  });

  it('close() finishes the saves scheduled so far, gives the lock back and writes nothing after', async () => {
    const fs = new MemoryFileSystem();
    const store = await open(fs);
    store.write('n', 1);
    await store.close();
    expect(text(fs, SETTINGS_FILE)).toBe('{"n":1}');
    expect(store.readOnly).toBe(true);
    const lock = await fs.lock(SETTINGS_LOCK);
    // Without the lock a write schedules no save, so 2 stays in memory and the file keeps 1.
    store.write('n', 2);
    await store.settled();
    expect(text(fs, SETTINGS_FILE)).toBe('{"n":1}');
    await lock.release();
  });
});
