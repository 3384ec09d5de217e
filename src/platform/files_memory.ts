import type { FileLock, FileSystem } from './files';

/** Files held in memory: the fake used by tests, with a hook to fail chosen operations. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>(['']);
  private readonly locks = new Set<string>();
  /** Called before every mutating operation; throw from it to make that operation fail. */
  beforeWrite?: (
    op: 'writeFile' | 'append' | 'truncate' | 'rename' | 'remove',
    path: string,
  ) => void;
  /**
   * Called before an append; answer a byte count to store only that many bytes of `data` and
   * then fail, as a write torn by a crash or a full disk would.
   */
  tornAppend?: (path: string, data: Uint8Array) => number | undefined;
  /** Counts of mutating operations, for tests that check batching. */
  readonly counts = { writeFile: 0, append: 0, truncate: 0, rename: 0, remove: 0 };

  private norm(path: string): string {
    return path.replace(/\/+/g, '/').replace(/^\/|\/$/g, '');
  }

  private hook(op: 'writeFile' | 'append' | 'truncate' | 'rename' | 'remove', path: string): void {
    this.beforeWrite?.(op, path);
    this.counts[op]++;
  }

  async exists(path: string): Promise<boolean> {
    const p = this.norm(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async mkdirp(path: string): Promise<void> {
    const parts = this.norm(path).split('/');
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const f = this.files.get(this.norm(path));
    if (!f) throw new Error(`ENOENT: ${path}`);
    return f.slice();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.hook('writeFile', path);
    this.files.set(this.norm(path), data.slice());
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    this.hook('append', path);
    const p = this.norm(path);
    const torn = this.tornAppend?.(path, data);
    const part = torn === undefined ? data : data.subarray(0, torn);
    const old = this.files.get(p) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + part.length);
    next.set(old, 0);
    next.set(part, old.length);
    this.files.set(p, next);
    if (torn !== undefined) throw new Error(`Torn append to ${path} after ${torn} bytes`);
  }

  async truncate(path: string, length: number): Promise<void> {
    this.hook('truncate', path);
    const p = this.norm(path);
    const old = this.files.get(p);
    if (!old) throw new Error(`ENOENT: ${path}`);
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(p, next);
  }

  async size(path: string): Promise<number> {
    const f = this.files.get(this.norm(path));
    if (!f) throw new Error(`ENOENT: ${path}`);
    return f.length;
  }

  async rename(from: string, to: string): Promise<void> {
    this.hook('rename', from);
    const f = this.files.get(this.norm(from));
    if (!f) throw new Error(`ENOENT: ${from}`);
    this.files.delete(this.norm(from));
    this.files.set(this.norm(to), f);
  }

  async remove(path: string): Promise<void> {
    this.hook('remove', path);
    this.files.delete(this.norm(path));
  }

  async sync(): Promise<void> {}

  async lock(name: string): Promise<FileLock> {
    const p = this.norm(name);
    if (this.locks.has(p)) throw new Error(`Lock ${name} is held`);
    this.locks.add(p);
    if (!this.files.has(p)) this.files.set(p, new Uint8Array(0));
    return { release: async () => void this.locks.delete(p) };
  }
}
