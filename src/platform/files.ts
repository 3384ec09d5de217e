/**
 * The file port that the box database and the settings store are written against.
 * Paths are relative to the storage root the implementation was made for (the app's
 * documents directory on a device, a folder under Node) and use "/" as separator.
 * Every method rejects with an Error when the operation fails.
 */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its parents; no error if it exists. */
  mkdirp(path: string): Promise<void>;
  /** Whole content; rejects when the file is missing. */
  readFile(path: string): Promise<Uint8Array>;
  /** Replaces the whole content, creating the file if needed. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Appends at the end, creating the file if needed. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Cuts (or zero-extends) the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  size(path: string): Promise<number>;
  /** Replaces `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  /** No error if the file is missing. */
  remove(path: string): Promise<void>;
  /** Flushes the file's content to storage where the medium buffers writes. */
  sync(path: string): Promise<void>;
  /**
   * Takes an exclusive lock named `name` (a lock file path) for as long as the process keeps it;
   * rejects at once when another holder has it.
   */
  lock(name: string): Promise<FileLock>;
  /**
   * Lets go of the files (open handles) for another tab or window of the app; later calls fail.
   * Only where files are held open.
   */
  close?(): Promise<void>;
  /**
   * Takes the lock `lock` and opens `file` as `openReplaceable` does, in one call. Only where the
   * port does that in fewer steps (a worker: one round trip); elsewhere callers take them.
   */
  lockAndOpenReplaceable?(file: string, copy: string, lock: string): Promise<LockedOpen>;
}

export interface FileLock {
  release(): Promise<void>;
}

/** What opening a replaceable file answered. */
export interface ReplaceableOpen {
  data: Uint8Array;
  /** The file was missing and its complete copy took its place. */
  restored: boolean;
}

export interface LockedOpen extends ReplaceableOpen {
  lock: FileLock;
}

/**
 * Opens a file that is only ever replaced by renaming a complete copy over it, with its lock
 * held. Both there: the copy is an unfinished replacement and goes. Only the copy: the rename
 * was cut short and is finished (`onRestore` is told first). Neither: the file is made, empty.
 * `seen` is what the caller already looked up (whether the file and the copy exist), if it did.
 */
export async function openReplaceable(
  fs: Pick<FileSystem, 'exists' | 'readFile' | 'writeFile' | 'rename' | 'remove'>,
  file: string,
  copy: string,
  seen?: readonly [boolean, boolean],
  onRestore?: () => void,
): Promise<ReplaceableOpen> {
  const [hasFile, hasCopy] = seen ?? (await Promise.all([fs.exists(file), fs.exists(copy)]));
  if (hasFile) {
    if (hasCopy) await fs.remove(copy);
  } else if (hasCopy) {
    onRestore?.();
    await fs.rename(copy, file);
    return { data: await fs.readFile(file), restored: true };
  } else {
    await fs.writeFile(file, new Uint8Array(0));
    // Just made empty under the lock: nothing to read back.
    return { data: new Uint8Array(0), restored: false };
  }
  return { data: await fs.readFile(file), restored: false };
}
