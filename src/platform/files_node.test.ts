/*
 * Runs one set of contract checks against both the in-memory and the Node-backed file systems,
 * then tests what the Node one adds: confinement to its root, locks shared across instances,
 * locking and opening in one call, and a Kvdb box reopened from disk. Node instances made by the
 * shared helper get their own numbered folder under one temporary directory, so tests don't see
 * each other's files. That directory is deleted once all tests have finished.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Kvdb } from '../kvdb';
import type { FileSystem } from './files';
import { MemoryFileSystem } from './files_memory';
import { NodeFileSystem } from './files_node';

const temp = mkdtempSync(join(tmpdir(), 'files-node-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));
let folders = 0;
/**
 * Only names a fresh root (root1, root2, ...): the constructor resolves the path without creating
 * the folder, so a test must call mkdirp before a plain write or lock.
 */
const nodeFs = () => new NodeFileSystem(join(temp, `root${++folders}`));

const bytes = (...b: number[]) => new Uint8Array(b);

describe.each([
  ['MemoryFileSystem', () => new MemoryFileSystem()],
  ['NodeFileSystem', nodeFs],
] as [string, () => FileSystem][])('%s keeps the file port contract', (_name, make) => {
  async function made(): Promise<FileSystem> {
    const fs = make();
    // Creates the Node root, without which the first write would fail with ENOENT; in memory the
    // root is already present.
    await fs.mkdirp('');
    return fs;
  }

  it('writes, appends, reads and sizes files', async () => {
    const fs = await made();
    await fs.mkdirp('a/b');
    expect(await fs.exists('a/b')).toBe(true);
    expect(await fs.exists('a/b/f')).toBe(false);
    // The file doesn't exist yet, so this append has to create it.
    await fs.append('a/b/f', bytes(1, 2));
    await fs.append('a/b/f', bytes(3));
    expect(await fs.readFile('a/b/f')).toEqual(bytes(1, 2, 3));
    await fs.writeFile('a/b/f', bytes(9));
    expect(await fs.readFile('a/b/f')).toEqual(bytes(9));
    expect(await fs.size('a/b/f')).toBe(1);
    await fs.sync('a/b/f');
  });

  it('truncates shorter and zero-extends longer', async () => {
    const fs = await made();
    await fs.writeFile('f', bytes(1, 2, 3));
    await fs.truncate('f', 1);
    expect(await fs.readFile('f')).toEqual(bytes(1));
    await fs.truncate('f', 3);
    // Growing from 1 byte back to 3 must give zeros, not the 2 and 3 that were cut off.
    expect(await fs.readFile('f')).toEqual(bytes(1, 0, 0));
  });

  it('renames over an existing file and removes quietly', async () => {
    const fs = await made();
    await fs.writeFile('from', bytes(1));
    await fs.writeFile('to', bytes(2));
    await fs.rename('from', 'to');
    expect(await fs.exists('from')).toBe(false);
    expect(await fs.readFile('to')).toEqual(bytes(1));
    await fs.remove('to');
    // The second call meets a missing file and must still resolve.
    await fs.remove('to');
    expect(await fs.exists('to')).toBe(false);
  });

  it.each([
    ['readFile', (fs: FileSystem) => fs.readFile('missing')],
    ['size', (fs: FileSystem) => fs.size('missing')],
    ['truncate', (fs: FileSystem) => fs.truncate('missing', 0)],
    ['rename', (fs: FileSystem) => fs.rename('missing', 'x')],
  ])('%s of a missing file rejects', async (_op, op) => {
    await expect(op(await made())).rejects.toThrow();
  });

  it('hands a lock to one holder at a time and creates the lock file', async () => {
    const fs = await made();
    const lock = await fs.lock('b.lock');
    expect(await fs.exists('b.lock')).toBe(true);
    await expect(fs.lock('b.lock')).rejects.toThrow();
    await lock.release();
    // Locking again proves that release freed the name, even though the lock file itself stays.
    await (await fs.lock('b.lock')).release();
  });
});

describe('NodeFileSystem', () => {
  it('refuses paths that leave its root', async () => {
    const fs = nodeFs();
    await expect(fs.writeFile('../escape', bytes(1))).rejects.toThrow('outside');
  });

  it('refuses a lock held through another instance on the same folder', async () => {
    const root = join(temp, 'shared');
    await new NodeFileSystem(root).mkdirp('');
    const lock = await new NodeFileSystem(root).lock('b.lock');
    // The registry is keyed by absolute path and belongs to the module, so a separate instance on
    // the same root meets the same claim.
    await expect(new NodeFileSystem(root).lock('b.lock')).rejects.toThrow('held');
    await lock.release();
  });

  it.each([
    // files there before → bytes answered, restored, files there after
    ['neither (folder not made yet)', {}, [], false, ['d/b.kvdb']],
    ['the file only', { 'd/b.kvdb': [1, 2] }, [1, 2], false, ['d/b.kvdb']],
    ['the copy only', { 'd/b.kvdbc': [3] }, [3], true, ['d/b.kvdb']],
    ['both', { 'd/b.kvdb': [1, 2], 'd/b.kvdbc': [3] }, [1, 2], false, ['d/b.kvdb']],
  ] as [string, Record<string, number[]>, number[], boolean, string[]][])(
    'locks and opens a replaceable file in one call: %s',
    async (_case, before, data, restored, after) => {
      const fs = nodeFs();
      for (const [path, content] of Object.entries(before)) {
        // Made only when there are files to seed. In the empty case `d` is absent, so the first
        // lock attempt fails with ENOENT and the call must create the folder and lock again.
        await fs.mkdirp('d');
        await fs.writeFile(path, bytes(...content));
      }
      const opened = await fs.lockAndOpenReplaceable('d/b.kvdb', 'd/b.kvdbc', 'd/b.lock');
      expect([[...opened.data], opened.restored]).toEqual([data, restored]);
      // Also proves the file exists in the empty case, since reading a missing one rejects.
      expect(await fs.readFile('d/b.kvdb')).toEqual(bytes(...data));
      for (const path of ['d/b.kvdb', 'd/b.kvdbc'])
        expect(await fs.exists(path)).toBe(after.includes(path));
      // Held until released.
      await expect(fs.lockAndOpenReplaceable('d/b.kvdb', 'd/b.kvdbc', 'd/b.lock')).rejects.toThrow(
        'held',
      );
      await opened.lock.release();
      await (await fs.lock('d/b.lock')).release();
    },
  );

  it('carries a box across a reopen', async () => {
    const fs = nodeFs();
    await Kvdb.closeAll();
    Kvdb.init('docs', fs);
    const box = await Kvdb.openBox<string>('b');
    // Started together without waiting in between: the delete of 2 comes after its put, so only
    // key 1 may remain.
    await Promise.all([box.put(2, 'two'), box.put(1, 'one'), box.delete(2)]);
    await Kvdb.closeAll();
    const again = await Kvdb.openBox<string>('b');
    expect(again.keys).toEqual([1]);
    // Releasing a lock closes its handle but leaves the file on disk.
    expect(await fs.exists('docs/b.lock')).toBe(true);
    await Kvdb.closeAll();
  });
});
