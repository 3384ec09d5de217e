import { promises as fsp } from 'node:fs';
import { resolve, sep } from 'node:path';
import { openReplaceable, type FileLock, type FileSystem, type LockedOpen } from './files';

// Locks held by this process, by absolute path: a second open of a box here is refused.
const heldLocks = new Set<string>();

function isMissing(err: unknown): boolean {
  return (err as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** The file port over Node's fs, rooted at a folder; paths may not leave it. */
export class NodeFileSystem implements FileSystem {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  private path(p: string): string {
    const full = resolve(this.root, p.replace(/^\/+/, ''));
    if (full !== this.root && !full.startsWith(this.root + sep)) {
      throw new Error(`Path ${p} lies outside ${this.root}`);
    }
    return full;
  }

  async exists(p: string): Promise<boolean> {
    try {
      await fsp.stat(this.path(p));
      return true;
    } catch (err) {
      if (isMissing(err)) return false;
      throw err;
    }
  }

  async mkdirp(p: string): Promise<void> {
    await fsp.mkdir(this.path(p), { recursive: true });
  }

  async readFile(p: string): Promise<Uint8Array> {
    const buf = await fsp.readFile(this.path(p));
    // A plain view, so callers never meet Buffer's sharing slice().
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  async writeFile(p: string, data: Uint8Array): Promise<void> {
    await fsp.writeFile(this.path(p), data);
  }

  async append(p: string, data: Uint8Array): Promise<void> {
    await fsp.appendFile(this.path(p), data);
  }

  async truncate(p: string, length: number): Promise<void> {
    await fsp.truncate(this.path(p), length);
  }

  async size(p: string): Promise<number> {
    return (await fsp.stat(this.path(p))).size;
  }

  async rename(from: string, to: string): Promise<void> {
    await fsp.rename(this.path(from), this.path(to));
  }

  async remove(p: string): Promise<void> {
    await fsp.rm(this.path(p), { force: true });
  }

  async sync(p: string): Promise<void> {
    const h = await fsp.open(this.path(p), 'r+');
    try {
      await h.sync();
    } finally {
      await h.close();
    }
  }

  /**
   * The lock is claimed in this process's registry before anything is read, so the files can be
   * read while the lock file opens: nobody here can change them meanwhile. In a folder not made
   * yet the lock file cannot open; the folder is made and the files looked at again.
   */
  async lockAndOpenReplaceable(file: string, copy: string, lock: string): Promise<LockedOpen> {
    const [locked, data, copied] = await Promise.allSettled([
      this.lock(lock),
      this.readFile(file).catch((err: unknown) => {
        if (isMissing(err)) return undefined;
        throw err;
      }),
      this.exists(copy),
    ]);
    if (locked.status === 'rejected') {
      if (!isMissing(locked.reason)) throw locked.reason;
      await this.mkdirp(lock.slice(0, Math.max(0, lock.lastIndexOf('/'))));
      const held = await this.lock(lock);
      return this.openLocked(held, () => openReplaceable(this, file, copy));
    }
    return this.openLocked(locked.value, async () => {
      if (data.status === 'rejected') throw data.reason;
      if (copied.status === 'rejected') throw copied.reason;
      if (data.value === undefined) return openReplaceable(this, file, copy, [false, copied.value]);
      if (copied.value) await this.remove(copy);
      return { data: data.value, restored: false };
    });
  }

  private async openLocked(
    lock: FileLock,
    open: () => Promise<{ data: Uint8Array; restored: boolean }>,
  ): Promise<LockedOpen> {
    try {
      return { ...(await open()), lock };
    } catch (err) {
      await lock.release();
      throw err;
    }
  }

  /**
   * Holds the lock file open for writing and the path in the process-wide registry. Node has no
   * advisory file locks, so this refuses a second holder in this process only.
   */
  async lock(name: string): Promise<FileLock> {
    const full = this.path(name);
    if (heldLocks.has(full)) throw new Error(`Lock ${name} is held`);
    heldLocks.add(full);
    let handle: fsp.FileHandle;
    try {
      handle = await fsp.open(full, 'a');
    } catch (err) {
      heldLocks.delete(full);
      throw err;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          await handle.close();
        } finally {
          heldLocks.delete(full);
        }
      },
    };
  }
}
