/*
 * Tests the Capacitor file system through the port's methods, over an in-memory plugin that keeps
 * each file as base64 text. The fake is stricter than the port: it rejects where the port promises
 * success, so the tests pass only if the file system bridges the difference. Every test builds its
 * own pair with `setup`, so no files or locks carry over.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { CapacitorFileSystem, type FilesystemCalls } from './files_capacitor';

/**
 * The plugin as its web layer keeps files (base64 text, a stat size that is the text's length), with
 * the strictness of native layers that refuse to append to a missing file or rename onto one.
 */
function fakePlugin(): FilesystemCalls & { files: Map<string, string> } {
  const files = new Map<string, string>();
  const dirs = new Set<string>();
  // Returns a rejected promise rather than throwing, so a handler has to return it for its caller
  // to see the failure.
  const missing = (path: string) => Promise.reject(new Error(`File does not exist: ${path}`));
  return {
    files,
    async readFile({ path }) {
      const data = files.get(path);
      return data === undefined ? missing(path) : { data };
    },
    async writeFile({ path, data }) {
      files.set(path, data as string);
      return { uri: path };
    },
    async appendFile({ path, data }) {
      const old = files.get(path);
      if (old === undefined) return missing(path);
      // The bytes are joined, not the texts: [1] is "AQ==" and [2, 3] is "AgM=", and putting these
      // together would leave padding in the middle.
      files.set(
        path,
        bytesToBase64(new Uint8Array([...base64ToBytes(old), ...base64ToBytes(data)])),
      );
    },
    async deleteFile({ path }) {
      if (!files.delete(path)) return missing(path);
    },
    async mkdir({ path }) {
      if (dirs.has(path)) throw new Error('Directory exists');
      dirs.add(path);
    },
    async stat({ path }) {
      const data = files.get(path);
      // This is the length of the text, so a file of 4 bytes reports 8.
      if (data !== undefined)
        return { type: 'file', size: data.length, ctime: 0, mtime: 0, uri: path, name: path };
      if (dirs.has(path))
        return { type: 'directory', size: 0, ctime: 0, mtime: 0, uri: path, name: path };
      return missing(path);
    },
    async rename({ from, to }) {
      const data = files.get(from);
      if (data === undefined) return missing(from);
      // Checked before anything changes, so a refused rename leaves both files as they were.
      if (files.has(to)) throw new Error('Destination exists');
      files.delete(from);
      files.set(to, data);
    },
  };
}

function setup() {
  const plugin = fakePlugin();
  // `statSizeIsBytes` is false to match the fake, whose stat gives the length of the base64 text.
  return { plugin, fs: new CapacitorFileSystem({ plugin, statSizeIsBytes: false }) };
}

describe('CapacitorFileSystem', () => {
  it('reports the size in bytes where the plugin reports the base64 length', async () => {
    const { fs } = setup();
    await fs.writeFile('/a.bin', new Uint8Array([1, 2, 3, 4]));
    // The file was written as "/a.bin" and is found as "a.bin", so a leading slash makes no
    // difference to the path.
    expect(await fs.size('a.bin')).toBe(4);
  });

  it.each([
    ['cuts', 2, [1, 2]],
    ['zero-extends', 6, [1, 2, 3, 4, 0, 0]],
    ['keeps', 4, [1, 2, 3, 4]],
  ])('truncate %s the file', async (_, length, expected) => {
    const { fs } = setup();
    await fs.writeFile('a.bin', new Uint8Array([1, 2, 3, 4]));
    await fs.truncate('a.bin', length);
    expect([...(await fs.readFile('a.bin'))]).toEqual(expected);
  });

  it('appends to a missing file by creating it, and to an existing one at its end', async () => {
    const { fs } = setup();
    // The fake refuses to append to a missing file, so this first call succeeds only if the file
    // system creates it.
    await fs.append('log.bin', new Uint8Array([1]));
    await fs.append('log.bin', new Uint8Array([2, 3]));
    expect([...(await fs.readFile('log.bin'))]).toEqual([1, 2, 3]);
  });

  it('renames onto an existing file, replacing it', async () => {
    const { fs } = setup();
    await fs.writeFile('box.kvdbc', new Uint8Array([9]));
    await fs.writeFile('box.kvdb', new Uint8Array([1, 1]));
    // The target exists and the fake's rename would refuse it, so the file system has to clear the
    // way itself.
    await fs.rename('box.kvdbc', 'box.kvdb');
    expect([...(await fs.readFile('box.kvdb'))]).toEqual([9]);
    expect(await fs.exists('box.kvdbc')).toBe(false);
  });

  it('treats missing files as the port says', async () => {
    const { fs } = setup();
    await expect(fs.remove('none.bin')).resolves.toBeUndefined();
    // The message has to name the operation and the path, which tells a caller what failed.
    await expect(fs.readFile('none.bin')).rejects.toThrow(/readFile none\.bin/);
    await expect(fs.rename('none.bin', 'x.bin')).rejects.toThrow(/rename/);
    await fs.mkdirp('a/b');
    // The fake's mkdir throws for a folder it already has; that must not reach the caller.
    await expect(fs.mkdirp('a/b')).resolves.toBeUndefined();
  });

  it('holds a lock until it is released and creates the empty lock file', async () => {
    const { fs, plugin } = setup();
    const lock = await fs.lock('box.lock');
    expect(plugin.files.get('box.lock')).toBe('');
    await expect(fs.lock('box.lock')).rejects.toThrow(/held/);
    await lock.release();
    // Taking the name again works only because the release freed it.
    await (await fs.lock('box.lock')).release();
  });
});
