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
}

export interface FileLock {
  release(): Promise<void>;
}
