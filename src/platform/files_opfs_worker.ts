// Holds one sync access handle per file for the life of the page and serves `OpfsFileSystem`.
// The worker script imports this and may register tasks of its own beside the files.
import { openReplaceable } from './files';
import type { OpfsOpened, OpfsRequest, OpfsResponse, OpfsTaskAnswer } from './files_opfs_messages';

// Sync access handles are exposed to workers only; the DOM typings in use do not describe them.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface OpfsFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer: Transferable[]): void;
};
let root: FileSystemDirectoryHandle | undefined;
// Asked for at once, so the handle is there when the first request arrives.
const storageRoot: Promise<FileSystemDirectoryHandle> = (async () =>
  navigator.storage.getDirectory())();
storageRoot.catch(() => undefined); // reported by `init`
const handles = new Map<string, OpenFile>();
// One request at a time: a file's handle is opened once, and callers see their calls in order.
let queue: Promise<void> = Promise.resolve();

/** Work beside the files: given a path and a base address, answers buffers (transferred). */
export type WorkerTask = (path: string, base: string) => Promise<OpfsTaskAnswer>;

const tasks = new Map<string, WorkerTask>();

/** Serves `task` requests named `name` with `run`; the worker script registers them at its start. */
export function registerWorkerTask(name: string, run: WorkerTask): void {
  tasks.set(name, run);
}

// A task run started ahead of the app's request, and which request it is for.
let ahead: { request: string; running: Promise<OpfsTaskAnswer> } | undefined;

scope.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const req = event.data;
  // A task (a download, say) would hold up the files; it runs beside their queue.
  if (req.op === 'taskAhead') {
    const running = runTask(req);
    running.catch(() => undefined); // answered to the request that takes it
    ahead = { request: taskOf(req), running };
  } else if (req.op === 'task') {
    const taken = ahead?.request === taskOf(req) ? ahead.running : undefined;
    // Its buffers go to one answer.
    if (taken) ahead = undefined;
    void answer(req, taken ?? runTask(req));
  } else queue = queue.then(() => answer(req, run(req)));
};

function taskOf(req: OpfsRequest): string {
  return JSON.stringify([req.task, req.to, req.path]);
}

async function runTask(req: OpfsRequest): Promise<OpfsTaskAnswer> {
  const task = tasks.get(req.task ?? '');
  if (!task) throw new Error(`The file worker has no task "${req.task ?? ''}"`);
  return task(req.path, req.to ?? '');
}

async function answer(req: OpfsRequest, running: Promise<Answer>): Promise<void> {
  let res: OpfsResponse;
  const transfer: Transferable[] = [];
  try {
    const value = await running;
    if (value instanceof ArrayBuffer) transfer.push(value);
    else if (typeof value === 'object')
      for (const part of Object.values(value)) if (part instanceof ArrayBuffer) transfer.push(part);
    res = { id: req.id, ok: true, value };
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    res = { id: req.id, ok: false, name: err.name, message: err.message };
  }
  scope.postMessage(res, transfer);
}

type Answer = boolean | number | ArrayBuffer | OpfsOpened | OpfsTaskAnswer | undefined;

async function run(req: OpfsRequest): Promise<Answer> {
  const { op, path } = req;
  switch (op) {
    case 'init':
      return init(path);
    case 'exists':
      return exists(path);
    case 'mkdirp':
      await folder(path, true);
      return undefined;
    case 'readFile':
      return (await files.readFile(path)).buffer as ArrayBuffer;
    case 'writeFile':
      await files.writeFile(path, new Uint8Array(req.data ?? new ArrayBuffer(0)));
      return undefined;
    case 'append': {
      const file = await handle(path, true);
      file.write(new Uint8Array(req.data ?? new ArrayBuffer(0)), file.size);
      return undefined;
    }
    case 'truncate':
      (await handle(path, false)).truncate(req.length ?? 0);
      return undefined;
    case 'size':
      return (await handle(path, false)).size;
    case 'rename':
      await rename(path, req.to ?? '');
      return undefined;
    case 'remove':
      await remove(path);
      return undefined;
    case 'sync':
      handles.get(path)?.handle.flush();
      return undefined;
    case 'ensureFile':
      await ensureFile(path);
      return undefined;
    case 'openReplaceable': {
      await ensureFile(req.lock ?? '');
      const { data, restored } = await openReplaceable(files, path, req.to ?? '');
      return { data: data.buffer as ArrayBuffer, restored };
    }
    case 'task':
    case 'taskAhead':
      return runTask(req);
    case 'closeAll':
      for (const file of handles.values()) {
        file.handle.flush();
        file.handle.close();
      }
      handles.clear();
      return undefined;
  }
}

async function init(path: string): Promise<boolean> {
  if (
    typeof FileSystemFileHandle === 'undefined' ||
    !('createSyncAccessHandle' in FileSystemFileHandle.prototype)
  ) {
    throw new Error('This browser has no sync access handles');
  }
  root = await storageRoot;
  root = await folder(path, true);
  return true;
}

/**
 * An open file with its length. The sync access handle is exclusive, so nothing else changes the
 * file while it is open; the length is kept here because asking the handle costs a round trip to
 * the browser (about a millisecond in Chromium).
 */
class OpenFile {
  size: number;

  constructor(
    readonly handle: SyncAccessHandle,
    private readonly path: string,
  ) {
    this.size = handle.getSize();
  }

  readAll(): Uint8Array {
    const bytes = new Uint8Array(this.size);
    let at = 0;
    while (at < bytes.length) {
      const n = this.handle.read(bytes.subarray(at), { at });
      if (n <= 0) throw new Error(`Short read of ${this.path}`);
      at += n;
    }
    return bytes;
  }

  /**
   * Writes all of `bytes` at `at`, or fails and leaves the file as long as it was. At the storage
   * quota Chromium writes part of the data and answers a count larger than what it was given
   * (2^32 - 8) instead of throwing; any count that is not a part of what is left is a failure.
   */
  write(bytes: Uint8Array, at: number): void {
    const before = this.size;
    let done = 0;
    while (done < bytes.length) {
      let n: number;
      try {
        n = this.handle.write(bytes.subarray(done), { at: at + done });
      } catch (e) {
        this.cutBack(before);
        throw e;
      }
      if (!Number.isInteger(n) || n <= 0 || n > bytes.length - done) {
        this.cutBack(before);
        throw new DOMException(
          `Could not write ${bytes.length} bytes to ${this.path}: the storage is full`,
          'QuotaExceededError',
        );
      }
      done += n;
    }
    this.size = Math.max(before, at + done);
  }

  /** Drops whatever a failed write left past `length`; the size is then what the file holds. */
  private cutBack(length: number): void {
    try {
      this.handle.truncate(length);
      this.size = length;
    } catch {
      this.size = this.handle.getSize();
    }
  }

  truncate(length: number): void {
    this.handle.truncate(length);
    this.size = length;
  }

  close(): void {
    this.handle.close();
  }
}

// The steps `openReplaceable` takes, over this worker's own handles.
const files = {
  exists,
  readFile: async (path: string) => (await handle(path, false)).readAll(),
  writeFile: async (path: string, data: Uint8Array) => {
    const file = await handle(path, true);
    file.truncate(0);
    file.write(data, 0);
  },
  rename,
  remove,
};

async function ensureFile(path: string): Promise<void> {
  const [dir, name] = await parent(path, true);
  await dir.getFileHandle(name, { create: true });
}

function split(path: string): string[] {
  return path === '' ? [] : path.split('/');
}

async function folder(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  if (!root) throw new Error('OPFS worker not initialised');
  let dir = root;
  for (const part of split(path)) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function parent(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = split(path);
  const name = parts.pop();
  if (name === undefined) throw new Error('A file path is required');
  return [await folder(parts.join('/'), create), name];
}

async function handle(path: string, create: boolean): Promise<OpenFile> {
  const open = handles.get(path);
  if (open) return open;
  try {
    const [dir, name] = await parent(path, create);
    const file = (await dir.getFileHandle(name, { create })) as OpfsFileHandle;
    const opened = new OpenFile(await file.createSyncAccessHandle(), path);
    handles.set(path, opened);
    return opened;
  } catch (e) {
    throw notFoundAsEnoent(e, path);
  }
}

function close(path: string): void {
  handles.get(path)?.close();
  handles.delete(path);
}

async function exists(path: string): Promise<boolean> {
  if (path === '' || handles.has(path)) return true;
  try {
    const [dir, name] = await parent(path, false);
    try {
      await dir.getFileHandle(name);
    } catch (e) {
      if (!isError(e, 'TypeMismatchError')) throw e;
      await dir.getDirectoryHandle(name);
    }
    return true;
  } catch (e) {
    if (isError(e, 'NotFoundError') || isError(e, 'TypeMismatchError')) return false;
    throw e;
  }
}

async function rename(from: string, to: string): Promise<void> {
  close(from);
  close(to);
  try {
    const [fromDir, fromName] = await parent(from, false);
    const file = (await fromDir.getFileHandle(fromName)) as OpfsFileHandle;
    const [toDir, toName] = await parent(to, false);
    if (file.move) {
      await file.move(toDir, toName);
      return;
    }
    // Without move(): copy, then drop the source.
    const src = new OpenFile(await file.createSyncAccessHandle(), from);
    const bytes = src.readAll();
    src.close();
    const target = (await toDir.getFileHandle(toName, { create: true })) as OpfsFileHandle;
    const dst = new OpenFile(await target.createSyncAccessHandle(), to);
    dst.truncate(0);
    dst.write(bytes, 0);
    dst.handle.flush();
    dst.close();
    await fromDir.removeEntry(fromName);
  } catch (e) {
    throw notFoundAsEnoent(e, from);
  }
}

async function remove(path: string): Promise<void> {
  close(path);
  try {
    const [dir, name] = await parent(path, false);
    await dir.removeEntry(name);
  } catch (e) {
    if (!isError(e, 'NotFoundError')) throw e;
  }
}

function isError(e: unknown, name: string): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;
}

function notFoundAsEnoent(e: unknown, path: string): unknown {
  return isError(e, 'NotFoundError') ? new Error(`ENOENT: ${path}`) : e;
}
