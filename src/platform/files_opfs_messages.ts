/** Messages between `OpfsFileSystem` and its worker. Paths are canonical and relative to the root. */
export type OpfsOp =
  | 'init'
  | 'exists'
  | 'mkdirp'
  | 'readFile'
  | 'writeFile'
  | 'append'
  | 'truncate'
  | 'size'
  | 'rename'
  | 'remove'
  | 'sync'
  | 'ensureFile'
  /** Makes the lock file (`lock`), then opens the file `path` kept whole by its copy `to`. */
  | 'openReplaceable'
  /**
   * Fetches the shipped draws (`path`, from the base address `to`) and decodes them off the
   * page's thread; answers them packed, with their box frames. Not a file operation: served
   * beside the file queue.
   */
  | 'decodeDrawAsset'
  /**
   * Starts the same ahead of the `decodeDrawAsset` the app will send (the page's shell sends it on
   * a first start, before the app's code has loaded); answers nothing. The first `decodeDrawAsset`
   * of the same asset takes that decoding over.
   */
  | 'decodeDrawAssetAhead'
  /** Flushes and closes every open file: the app lets go of its files (moving to another tab). */
  | 'closeAll';

export interface OpfsRequest {
  id: number;
  op: OpfsOp;
  path: string;
  /** Target of a rename. */
  to?: string;
  /** Bytes to write; transferred, never shared. */
  data?: ArrayBuffer;
  /** Length of a truncate. */
  length?: number;
  /** The lock file of an `openReplaceable`. */
  lock?: string;
}

/** What a `decodeDrawAsset` answers; both transferred. */
export interface OpfsShippedDraws {
  /** The draws, packed. */
  draws: ArrayBuffer;
  /** A put frame of each draw under its number, in the same order. */
  frames: ArrayBuffer;
}

/** What an `openReplaceable` answers; the bytes are transferred. */
export interface OpfsOpened {
  data: ArrayBuffer;
  restored: boolean;
}

export type OpfsResponse =
  | { id: number; ok: true; value?: boolean | number | ArrayBuffer | OpfsOpened | OpfsShippedDraws }
  | { id: number; ok: false; name: string; message: string };
