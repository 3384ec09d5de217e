import { openReplaceable, type FileLock, type FileSystem } from '../platform/files';
import { KvdbMessages } from './kvdb_messages';

// The files of a box named B: B.kvdb, B.kvdbc while a compaction runs, and B.lock (FORMAT.md).
const DATA_FILE_SUFFIX = '.kvdb';
const COMPACT_FILE_SUFFIX = '.kvdbc';
const LOCK_FILE_SUFFIX = '.lock';
/** A compaction copies the live frames through a buffer of this size, one append per full one. */
const COMPACTION_BUFFER_SIZE = 64000;

/** Where a frame lies in the data file. */
export interface FrameSpan {
  offset: number;
  readonly length: number;
}

/**
 * The files of one box: the data file, its compaction copy and the lock. Knows the end of
 * the good data (`end`) and keeps the file cut back to it after a failed write.
 */
export class BoxFile {
  readonly dataPath: string;
  readonly compactPath: string;
  readonly lockPath: string;
  /** Offset just past the last good frame; appends go here. */
  end = 0;
  // Bytes past `end` may be on file (a failed append whose cut-back failed too).
  private dirty = false;
  private lock?: FileLock;

  constructor(
    private readonly fs: FileSystem,
    private readonly dir: string,
    name: string,
  ) {
    const base = dir === '' ? name : `${dir}/${name}`;
    this.dataPath = base + DATA_FILE_SUFFIX;
    this.compactPath = base + COMPACT_FILE_SUFFIX;
    this.lockPath = base + LOCK_FILE_SUFFIX;
  }

  /** Takes the lock, settles which data file to use, and answers its bytes. */
  async open(): Promise<Uint8Array> {
    if (!this.fs.lockAndOpenReplaceable) return this.lockAndOpen();
    // One request where each call is a round trip; the restore is reported once it is done.
    const opened = await this.fs.lockAndOpenReplaceable(
      this.dataPath,
      this.compactPath,
      this.lockPath,
    );
    this.lock = opened.lock;
    if (opened.restored) console.log(KvdbMessages.restoring);
    return opened.data;
  }

  private async lockAndOpen(): Promise<Uint8Array> {
    // Looking is safe before the lock; acting is not. A data file, once there, is only ever
    // replaced by a rename, so "it exists" still holds once the lock is ours, and the folder
    // exists too. Anything else is looked at again under the lock.
    // The lock is asked for while looking, which saves a round trip; in a folder not made yet
    // that first try fails, and the lock is asked for again once the folder is there.
    const [looked, locked] = await Promise.allSettled([this.look(), this.fs.lock(this.lockPath)]);
    if (looked.status === 'rejected') {
      if (locked.status === 'fulfilled') await locked.value.release();
      throw looked.reason;
    }
    const [hasData] = looked.value;
    let lock: FileLock;
    if (locked.status === 'fulfilled') {
      lock = locked.value;
    } else {
      if (!hasData) await this.fs.mkdirp(this.dir);
      lock = await this.fs.lock(this.lockPath);
    }
    try {
      const opened = await openReplaceable(
        this.fs,
        this.dataPath,
        this.compactPath,
        hasData ? looked.value : undefined,
        () => console.log(KvdbMessages.restoring),
      );
      this.lock = lock;
      return opened.data;
    } catch (err) {
      await lock.release();
      throw err;
    }
  }

  private look(): Promise<[boolean, boolean]> {
    return Promise.all([this.fs.exists(this.dataPath), this.fs.exists(this.compactPath)]);
  }

  /** Drops a damaged tail. If the cut fails, it is made again before the next append. */
  async cutTo(end: number): Promise<void> {
    this.end = end;
    try {
      await this.fs.truncate(this.dataPath, end);
    } catch (err) {
      this.dirty = true;
      console.log(`Could not cut the damaged tail of ${this.dataPath}: ${String(err)}`);
    }
  }

  /** Appends at `end`; on failure the file is cut back to where it was and the error thrown. */
  async append(bytes: Uint8Array): Promise<void> {
    if (this.dirty) {
      await this.fs.truncate(this.dataPath, this.end);
      this.dirty = false;
    }
    try {
      await this.fs.append(this.dataPath, bytes);
    } catch (err) {
      this.dirty = true;
      try {
        await this.fs.truncate(this.dataPath, this.end);
        this.dirty = false;
      } catch {
        // Left dirty: the next append cuts first.
      }
      throw err;
    }
    this.end += bytes.length;
  }

  async clear(): Promise<void> {
    await this.fs.truncate(this.dataPath, 0);
    this.end = 0;
    this.dirty = false;
  }

  /**
   * Writes the given frames, in the order given, into the compaction copy and renames it over
   * the data file. The data file is untouched until the rename, so a failure at any step
   * leaves it whole. Answers the new offsets, in the order given; nothing is changed on failure.
   */
  async compact(frames: readonly FrameSpan[]): Promise<number[]> {
    const data = await this.fs.readFile(this.dataPath);
    await this.fs.writeFile(this.compactPath, new Uint8Array(0));
    const offsets: number[] = [];
    let total = 0;
    try {
      const buf = new Uint8Array(COMPACTION_BUFFER_SIZE);
      let fill = 0;
      for (const f of frames) {
        if (f.offset + f.length > data.length) throw new Error(KvdbMessages.compactEof);
        offsets.push(total);
        total += f.length;
        let src = f.offset;
        let left = f.length;
        while (left > 0) {
          const n = Math.min(left, buf.length - fill);
          buf.set(data.subarray(src, src + n), fill);
          fill += n;
          src += n;
          left -= n;
          if (fill === buf.length) {
            await this.fs.append(this.compactPath, buf);
            fill = 0;
          }
        }
      }
      if (fill > 0) await this.fs.append(this.compactPath, buf.subarray(0, fill));
      await this.fs.sync(this.compactPath);
      await this.fs.rename(this.compactPath, this.dataPath);
    } catch (err) {
      await this.fs.remove(this.compactPath).catch(() => undefined);
      throw err;
    }
    this.end = total;
    this.dirty = false;
    return offsets;
  }

  async close(): Promise<void> {
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release();
  }
}
