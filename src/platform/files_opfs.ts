import { takeEarlyFileWorker } from './early_file_worker';
import { FileLocks } from './file_locks';
import { normalizePath } from './file_path';
import type { FileLock, FileSystem, LockedOpen } from './files';
import type {
  OpfsOp,
  OpfsOpened,
  OpfsRequest,
  OpfsResponse,
  OpfsTaskAnswer,
} from './files_opfs_messages';

interface Pending {
  resolve(value: OpfsResponse & { ok: true }): void;
  reject(error: Error): void;
}

/**
 * The Origin Private File System, written in place through sync access handles held by a dedicated
 * worker. Calls are answered in the order they were made.
 */
export class OpfsFileSystem implements FileSystem {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | undefined;
  private readonly locks: FileLocks;

  private constructor(
    private readonly worker: Worker,
    root: string,
  ) {
    this.locks = new FileLocks(`opfs-files:${root}/`);
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`OPFS worker failed: ${event.message || 'could not start'}`));
    };
    worker.onmessageerror = () => this.fail(new Error('OPFS worker sent an unreadable message'));
  }

  /** Whether the browser may offer OPFS; the worker confirms sync access handles when opened. */
  static mayBeSupported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function'
    );
  }

  /**
   * Starts the worker on `root` (a folder of OPFS, created if needed); rejects where OPFS is not
   * usable. `startWorker` starts a worker script that imports files_opfs_worker.ts, unless the
   * page's shell started it already.
   */
  static async open(startWorker: () => Worker, root = ''): Promise<OpfsFileSystem> {
    const r = normalizePath(root);
    const worker = takeEarlyFileWorker() ?? startWorker();
    const fs = new OpfsFileSystem(worker, r);
    try {
      await fs.call('init', r);
    } catch (e) {
      worker.terminate();
      throw e;
    }
    return fs;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call('exists', normalizePath(path))).value === true;
  }

  async mkdirp(path: string): Promise<void> {
    await this.call('mkdirp', normalizePath(path));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { value } = await this.call('readFile', normalizePath(path));
    return new Uint8Array(value as ArrayBuffer);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this.call('writeFile', normalizePath(path), { data: copyOf(data) });
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await this.call('append', normalizePath(path), { data: copyOf(data) });
  }

  async truncate(path: string, length: number): Promise<void> {
    await this.call('truncate', normalizePath(path), { length });
  }

  async size(path: string): Promise<number> {
    return (await this.call('size', normalizePath(path))).value as number;
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call('rename', normalizePath(from), { to: normalizePath(to) });
  }

  async remove(path: string): Promise<void> {
    await this.call('remove', normalizePath(path));
  }

  async sync(path: string): Promise<void> {
    await this.call('sync', normalizePath(path));
  }

  /**
   * Closes every open file and stops the worker, so another tab can open the files; later calls
   * fail. The sync access handles are closed before this settles.
   */
  async close(): Promise<void> {
    if (this.broken) return;
    await this.call('closeAll', '');
    this.fail(new Error('The file system was closed'));
    this.worker.terminate();
  }

  lock(name: string): Promise<FileLock> {
    const p = normalizePath(name);
    return this.locks.acquire(p, async () => {
      await this.call('ensureFile', p);
    });
  }

  /** The Web Lock first, then the lock file, the settling and the read in one request. */
  async lockAndOpenReplaceable(file: string, copy: string, lock: string): Promise<LockedOpen> {
    const p = normalizePath(lock);
    let opened: OpfsOpened | undefined;
    const held = await this.locks.acquire(p, async () => {
      const res = await this.call('openReplaceable', normalizePath(file), {
        to: normalizePath(copy),
        lock: p,
      });
      opened = res.value as OpfsOpened;
    });
    const { data, restored } = opened!;
    return { data: new Uint8Array(data), restored, lock: held };
  }

  /**
   * Runs the worker task `task` (registered by the worker script) on `path` and `base`, beside the
   * files. Fails with the task's own error.
   */
  async runTask(task: string, path: string, base: string): Promise<OpfsTaskAnswer> {
    try {
      return (await this.call('task', path, { to: base, task })).value as OpfsTaskAnswer;
    } catch (e) {
      throw (e as Error).cause ?? e;
    }
  }

  private call(
    op: OpfsOp,
    path: string,
    extra: Pick<OpfsRequest, 'to' | 'data' | 'length' | 'lock' | 'task'> = {},
  ): Promise<OpfsResponse & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    const request: OpfsRequest = { id, op, path, ...extra };
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        resolve,
        reject: (e) => reject(new Error(`${op} ${path}: ${e.message}`, { cause: e })),
      });
      this.worker.postMessage(request, extra.data ? [extra.data] : []);
    });
  }

  private answer(res: OpfsResponse): void {
    const p = this.pending.get(res.id);
    if (!p) return;
    this.pending.delete(res.id);
    if (res.ok) p.resolve(res);
    else p.reject(Object.assign(new Error(res.message), { name: res.name }));
  }

  /** A dead worker answers nothing again: fail what waits and every later call. */
  private fail(error: Error): void {
    this.broken = error;
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}

// The buffer is transferred to the worker, so the caller's bytes must not be the ones sent.
function copyOf(data: Uint8Array): ArrayBuffer {
  return data.slice().buffer as ArrayBuffer;
}
