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
   * Runs the worker task `task` (one a start-up module registered with the worker) on `path` and
   * the base address `to`; answers its buffers. Not a file operation: served beside the file queue.
   */
  | 'task'
  /**
   * Starts the same ahead of the `task` request the app will send (the page's shell sends it
   * before the app's code has loaded); answers nothing. The first `task` request with the same
   * task, path and base takes that run over.
   */
  | 'taskAhead'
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
  /** The worker task of a `task` or `taskAhead`. */
  task?: string;
}

/** What a worker task answers: named buffers, each transferred. */
export type OpfsTaskAnswer = Record<string, ArrayBuffer>;

/** What an `openReplaceable` answers; the bytes are transferred. */
export interface OpfsOpened {
  data: ArrayBuffer;
  restored: boolean;
}

export type OpfsResponse =
  | { id: number; ok: true; value?: boolean | number | ArrayBuffer | OpfsOpened | OpfsTaskAnswer }
  | { id: number; ok: false; name: string; message: string };
