import type { AdapterRegistry } from './adapter_registry';
import { BinaryWriter } from './binary_writer';
import { isValidKey, keyError, type BoxKey } from './box_key';
import type { BoxFile } from './box_file';
import { checkPutFrame, walkFrames, writeFrame, type FrameWalk } from './frame';
import { KeyIndex, type Entry } from './key_index';
import { KvdbMessages } from './kvdb_messages';

// A compaction runs once more than this many frames are obsolete, and more than this share of
// the live keys.
const COMPACTION_MIN_DELETED = 60;
const COMPACTION_MIN_RATIO = 0.15;

/** Frames encoded while the queue was busy; the worker appends a chunk in one file write. */
interface Chunk {
  readonly writer: BinaryWriter;
}

interface Change<T> {
  readonly key: BoxKey;
  /** The new entry, or null for a deletion. */
  readonly entry: Entry<T> | null;
  /** What the key held on file before this change; rewritten when an earlier request fails. */
  prev: Entry<T> | null;
  /** Start of the frame in its chunk. */
  readonly pos: number;
}

interface WriteOp<T> {
  readonly kind: 'write';
  readonly changes: Change<T>[];
  readonly chunk: Chunk;
  readonly start: number;
  readonly end: number;
  resolve(): void;
  reject(err: unknown): void;
}

interface ClearOp<T> {
  readonly kind: 'clear';
  /** The entries the clear removed from memory, restored if it fails. */
  snapshot: KeyIndex<T>;
  resolve(): void;
  reject(err: unknown): void;
}

type Op<T> = WriteOp<T> | ClearOp<T>;

// One shared executor instead of a closure per request: it hands out the settle functions.
const captured: { resolve: () => void; reject: (err: unknown) => void } = {
  resolve: () => undefined,
  reject: () => undefined,
};
function capture(resolve: () => void, reject: (err: unknown) => void): void {
  captured.resolve = resolve;
  captured.reject = reject;
}

/**
 * A named map held in memory and backed by an append-only file of frames.
 * Every change reaches memory at once; its file write is queued, and the returned promise
 * settles when the write has succeeded or failed (memory is then put back).
 */
export class Box<T> {
  private index = new KeyIndex<T>();
  private readonly queue: Op<T>[] = [];
  private head = 0;
  private chunk: Chunk | null = null;
  private spare: BinaryWriter | null = null;
  private draining = false;
  private idleWaiters: (() => void)[] = [];
  private deleted = 0;
  private compactionWanted = false;
  private pendingClears = 0;
  // Queued changes per key, so a failed request knows whether a later one owns the key now.
  private touches: Map<BoxKey, number> | null = null;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly file: BoxFile,
    private readonly registry: AdapterRegistry,
  ) {}

  /** Opens and loads a box; used by Kvdb. */
  static async _open<T>(name: string, file: BoxFile, registry: AdapterRegistry): Promise<Box<T>> {
    const bytes = await file.open();
    const box = new Box<T>(name, file, registry);
    let walk: FrameWalk;
    try {
      walk = walkFrames(bytes, registry, (key, value, deletion, offset, length) => {
        if (deletion) {
          if (box.index.delete(key)) box.deleted++;
        } else if (box.index.set({ key, value: value as T, offset, length })) {
          box.deleted++;
        }
      });
    } catch (err) {
      await file.close();
      throw err;
    }
    if (walk.stop !== 'clean') {
      console.log(KvdbMessages.recovering(name, walk.stop, walk.end, bytes.length));
      await file.cutTo(walk.end);
    } else {
      file.end = walk.end;
    }
    return box;
  }

  get length(): number {
    return this.index.size;
  }

  get keys(): BoxKey[] {
    return this.index.all().map((e) => e.key);
  }

  get values(): T[] {
    return this.index.all().map((e) => e.value);
  }

  getAt(index: number): T {
    const e = Number.isInteger(index) ? this.index.at(index) : undefined;
    if (!e)
      throw new RangeError(
        `Index ${index} is out of range for box "${this.name}" of ${this.length} entries.`,
      );
    return e.value;
  }

  get(key: BoxKey): T | undefined {
    return isValidKey(key) ? this.index.get(key)?.value : undefined;
  }

  containsKey(key: BoxKey): boolean {
    return isValidKey(key) && this.index.has(key);
  }

  put(key: BoxKey, value: T): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    if (!isValidKey(key)) return Promise.reject(keyError(key));
    const chunk = this.openChunk();
    const w = chunk.writer;
    const start = w.length;
    let length: number;
    try {
      length = writeFrame(w, key, value, false);
    } catch (err) {
      w.truncateTo(start);
      return Promise.reject(err);
    }
    const entry: Entry<T> = { key, value, offset: -1, length };
    const prev = this.index.set(entry) ?? null;
    return this.enqueueWrite([{ key, entry, prev, pos: start }], chunk, start, w.length);
  }

  /**
   * `put` with the frame already made (`encodeFrames`, e.g. in a worker): it is checked (length,
   * checksum, key) and written as it is. `value` must be what the frame holds.
   */
  putFramed(key: BoxKey, value: T, frame: Uint8Array): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    if (!isValidKey(key)) return Promise.reject(keyError(key));
    try {
      checkPutFrame(frame, key);
    } catch (err) {
      return Promise.reject(err);
    }
    const chunk = this.openChunk();
    const w = chunk.writer;
    const start = w.reserve(frame.length);
    w.rawBytes.set(frame, start);
    const entry: Entry<T> = { key, value, offset: -1, length: frame.length };
    const prev = this.index.set(entry) ?? null;
    return this.enqueueWrite([{ key, entry, prev, pos: start }], chunk, start, w.length);
  }

  putAll(entries: Map<BoxKey, T>): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    const chunk = this.openChunk();
    const w = chunk.writer;
    const start = w.length;
    const changes: Change<T>[] = [];
    try {
      for (const [key, value] of entries) {
        if (!isValidKey(key)) throw keyError(key);
        const pos = w.length;
        const length = writeFrame(w, key, value, false);
        changes.push({ key, entry: { key, value, offset: -1, length }, prev: null, pos });
      }
    } catch (err) {
      w.truncateTo(start);
      return Promise.reject(err);
    }
    for (const c of changes) c.prev = this.index.set(c.entry!) ?? null;
    return this.enqueueWrite(changes, chunk, start, w.length);
  }

  /** Writes a deletion frame if the key is present; nothing otherwise. */
  delete(key: BoxKey): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    if (!isValidKey(key)) return Promise.reject(keyError(key));
    const chunk = this.openChunk();
    const w = chunk.writer;
    const start = w.length;
    const changes: Change<T>[] = [];
    const prev = this.index.get(key);
    if (prev) {
      writeFrame(w, key, undefined, true);
      this.index.delete(key);
      changes.push({ key, entry: null, prev, pos: start });
    }
    // Queued even when empty, so it settles in request order.
    return this.enqueueWrite(changes, chunk, start, w.length);
  }

  /** Empties the box and its file. */
  clear(): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    const snapshot = this.index;
    this.index = new KeyIndex<T>();
    // Later requests must not share a chunk with requests before the clear.
    this.chunk = null;
    this.pendingClears++;
    return new Promise<void>((resolve, reject) => {
      this.push({ kind: 'clear', snapshot, resolve, reject });
    });
  }

  /** Settles when every queued write, and any compaction they started, has finished. */
  flush(): Promise<void> {
    if (!this.draining) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Waits for the queue, then releases the lock; used by Kvdb.closeAll. */
  async _close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.flush();
    await this.file.close();
  }

  private closedError(): Error {
    return new Error(`Box "${this.name}" has already been closed.`);
  }

  private openChunk(): Chunk {
    if (!this.chunk) {
      const writer = this.spare ?? new BinaryWriter(this.registry, 64 * 1024);
      this.spare = null;
      this.chunk = { writer };
    }
    return this.chunk;
  }

  private enqueueWrite(
    changes: Change<T>[],
    chunk: Chunk,
    start: number,
    end: number,
  ): Promise<void> {
    const promise = new Promise<void>(capture);
    const touches = this.touches;
    if (touches) for (const c of changes) touches.set(c.key, (touches.get(c.key) ?? 0) + 1);
    this.push({
      kind: 'write',
      changes,
      chunk,
      start,
      end,
      resolve: captured.resolve,
      reject: captured.reject,
    });
    return promise;
  }

  private push(op: Op<T>): void {
    this.queue.push(op);
    if (!this.draining) {
      this.draining = true;
      // Start after the current task, so requests issued together are written together.
      queueMicrotask(() => void this.drain());
    }
  }

  /**
   * Queued changes per key, from the head on. Only needed once a request fails, so it is built
   * then and kept up to date until the queue runs empty.
   */
  private touchCounts(): Map<BoxKey, number> {
    if (this.touches) return this.touches;
    const touches = new Map<BoxKey, number>();
    for (let i = this.head; i < this.queue.length; i++) {
      const op = this.queue[i]!;
      if (op.kind === 'write')
        for (const c of op.changes) touches.set(c.key, (touches.get(c.key) ?? 0) + 1);
    }
    this.touches = touches;
    return touches;
  }

  private async drain(): Promise<void> {
    try {
      for (;;) {
        if (this.head < this.queue.length) {
          const op = this.queue[this.head]!;
          if (op.kind === 'clear') await this.runClear(op);
          else await this.runWrites(op.chunk);
          this.dropSettled();
        } else if (this.compactionWanted) {
          this.compactionWanted = false;
          if (this.shouldCompact()) await this.compact();
        } else {
          break;
        }
      }
    } finally {
      this.draining = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
    }
  }

  private dropSettled(): void {
    if (this.head === this.queue.length) {
      this.queue.length = 0;
      this.head = 0;
      this.touches = null;
    } else if (this.head > 1024 && this.head * 2 > this.queue.length) {
      this.queue.splice(0, this.head);
      this.head = 0;
    }
  }

  /** Appends every queued request of `chunk` in one write, or one by one if that fails. */
  private async runWrites(chunk: Chunk): Promise<void> {
    if (this.chunk === chunk) this.chunk = null;
    let n = 0;
    while (this.head + n < this.queue.length) {
      const op = this.queue[this.head + n]!;
      if (op.kind !== 'write' || op.chunk !== chunk) break;
      n++;
    }
    const first = this.queue[this.head] as WriteOp<T>;
    const last = this.queue[this.head + n - 1] as WriteOp<T>;
    const all = chunk.writer.bytes();
    const fileStart = this.file.end;
    let failed = false;
    let batchError: unknown;
    try {
      if (last.end > first.start) await this.file.append(all.subarray(first.start, last.end));
    } catch (err) {
      failed = true;
      batchError = err;
    }
    if (!failed) {
      for (let i = 0; i < n; i++)
        this.commit(this.queue[this.head++] as WriteOp<T>, fileStart - first.start);
    } else if (n === 1) {
      this.fail(first, batchError);
    } else {
      for (let i = 0; i < n; i++) {
        const op = this.queue[this.head] as WriteOp<T>;
        const start = this.file.end;
        try {
          if (op.end > op.start) await this.file.append(all.subarray(op.start, op.end));
        } catch (err) {
          this.fail(op, err);
          continue;
        }
        this.head++;
        this.commit(op, start - op.start);
      }
    }
    chunk.writer.truncateTo(0);
    this.spare = chunk.writer;
  }

  private commit(op: WriteOp<T>, delta: number): void {
    for (const c of op.changes) {
      if (c.entry) c.entry.offset = c.pos + delta;
      if (c.prev) this.deleted++;
      if (this.touches) this.untouch(this.touches, c.key);
    }
    if (this.shouldCompact()) this.compactionWanted = true;
    op.resolve();
  }

  /** Puts memory back as if `op` had never been made, then rejects it. `op` is at the head. */
  private fail(op: WriteOp<T>, err: unknown): void {
    const touches = this.touchCounts();
    for (let i = op.changes.length - 1; i >= 0; i--) {
      const c = op.changes[i]!;
      this.untouch(touches, c.key);
      this.handBack(c.key, c.prev, touches.has(c.key) || this.pendingClears > 0);
    }
    this.head++;
    op.reject(err);
  }

  private async runClear(op: ClearOp<T>): Promise<void> {
    try {
      await this.file.clear();
    } catch (err) {
      this.pendingClears--;
      const laterClears = this.pendingClears > 0;
      const touches = this.touchCounts();
      if (!laterClears && touches.size === 0 && this.index.size === 0) {
        this.index = op.snapshot;
      } else {
        for (const e of op.snapshot.all())
          this.handBack(e.key, e, laterClears || touches.has(e.key));
      }
      this.head++;
      op.reject(err);
      return;
    }
    this.pendingClears--;
    this.deleted = 0;
    this.head++;
    op.resolve();
  }

  /**
   * Gives `key` back the file state `prev` after the request at the head failed. If a later
   * queued request changed the key, memory already shows that one; it inherits `prev` instead.
   */
  private handBack(key: BoxKey, prev: Entry<T> | null, changedLater: boolean): void {
    if (changedLater) {
      for (let i = this.head + 1; i < this.queue.length; i++) {
        const later = this.queue[i]!;
        if (later.kind === 'clear') {
          if (prev) later.snapshot.set(prev);
          else later.snapshot.delete(key);
          return;
        }
        for (const c of later.changes) {
          if (c.key === key) {
            c.prev = prev;
            return;
          }
        }
      }
    }
    if (prev) this.index.set(prev);
    else this.index.delete(key);
  }

  private untouch(touches: Map<BoxKey, number>, key: BoxKey): void {
    const n = (touches.get(key) ?? 0) - 1;
    if (n > 0) touches.set(key, n);
    else touches.delete(key);
  }

  private shouldCompact(): boolean {
    return (
      this.deleted > COMPACTION_MIN_DELETED && this.deleted / this.index.size > COMPACTION_MIN_RATIO
    );
  }

  /** Runs with the queue empty, so every entry in memory is on file with a known offset. */
  private async compact(): Promise<void> {
    const live = this.index
      .all()
      .slice()
      .sort((a, b) => a.offset - b.offset);
    try {
      const offsets = await this.file.compact(live);
      for (let i = 0; i < live.length; i++) live[i]!.offset = offsets[i]!;
      this.deleted = 0;
    } catch (err) {
      console.log(
        `Compaction of box "${this.name}" failed: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
  }
}
