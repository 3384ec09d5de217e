import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ByteLength, base64ToBytes, bytesToBase64 } from './base64';
import { FileLocks } from './file_locks';
import { normalizePath } from './file_path';
import type { FileLock, FileSystem } from './files';

export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'stat' | 'rename'
>;

export interface CapacitorFileSystemOptions {
  /** The plugin, replaceable by a fake in tests. */
  plugin?: FilesystemCalls;
  /** Data is the app's private files folder on Android and the documents folder on iOS. */
  directory?: Directory;
  /** Capacitor's web layer reports the length of the stored base64 text as the size. */
  statSizeIsBytes?: boolean;
}

/**
 * The app's files through Capacitor's Filesystem plugin. Bytes cross the bridge as base64. On the web
 * the plugin keeps every file as one base64 text in IndexedDB, so an append or a truncate rewrites
 * the whole file.
 */
export class CapacitorFileSystem implements FileSystem {
  private readonly plugin: FilesystemCalls;
  private readonly directory: Directory;
  private readonly statSizeIsBytes: boolean;
  private readonly locks: FileLocks;

  constructor(options: CapacitorFileSystemOptions = {}) {
    this.plugin = options.plugin ?? Filesystem;
    this.directory = options.directory ?? Directory.Data;
    this.statSizeIsBytes = options.statSizeIsBytes ?? Capacitor.getPlatform() !== 'web';
    this.locks = new FileLocks(`capacitor-files:${this.directory}/`);
  }

  async exists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    if (p === '') return true;
    try {
      await this.plugin.stat({ path: p, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async mkdirp(path: string): Promise<void> {
    const p = normalizePath(path);
    if (p === '') return;
    try {
      await this.plugin.mkdir({ path: p, directory: this.directory, recursive: true });
    } catch (e) {
      // The plugin refuses a folder that already exists.
      const stat = await this.plugin
        .stat({ path: p, directory: this.directory })
        .catch(() => undefined);
      if (stat?.type !== 'directory') throw failure('mkdirp', p, e);
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = normalizePath(path);
    return base64ToBytes(await this.readBase64(p));
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    try {
      await this.plugin.writeFile({
        path: p,
        directory: this.directory,
        data: bytesToBase64(data),
        recursive: true,
      });
    } catch (e) {
      throw failure('writeFile', p, e);
    }
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    if (data.length === 0) {
      if (!(await this.exists(p))) await this.writeFile(p, data);
      return;
    }
    try {
      await this.plugin.appendFile({
        path: p,
        directory: this.directory,
        data: bytesToBase64(data),
      });
    } catch (e) {
      // Not every native layer creates a missing file on append.
      if (await this.exists(p)) throw failure('append', p, e);
      await this.writeFile(p, data);
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    const p = normalizePath(path);
    const old = await this.readFile(p);
    if (old.length === length) return;
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    await this.writeFile(p, next);
  }

  async size(path: string): Promise<number> {
    const p = normalizePath(path);
    if (!this.statSizeIsBytes) return base64ByteLength(await this.readBase64(p));
    try {
      return (await this.plugin.stat({ path: p, directory: this.directory })).size;
    } catch (e) {
      throw failure('size', p, e);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const f = normalizePath(from);
    const t = normalizePath(to);
    const call = () =>
      this.plugin.rename({
        from: f,
        to: t,
        directory: this.directory,
        toDirectory: this.directory,
      });
    try {
      await call();
    } catch (e) {
      // Some native layers refuse to move onto an existing file: remove it and move again.
      if (!(await this.exists(f)) || !(await this.exists(t)))
        throw failure('rename', `${f} -> ${t}`, e);
      await this.remove(t);
      await call().catch((e2: unknown) => {
        throw failure('rename', `${f} -> ${t}`, e2);
      });
    }
  }

  async remove(path: string): Promise<void> {
    const p = normalizePath(path);
    try {
      await this.plugin.deleteFile({ path: p, directory: this.directory });
    } catch (e) {
      if (await this.exists(p)) throw failure('remove', p, e);
    }
  }

  // Every plugin write finishes with the file written and closed; the plugin offers no fsync.
  async sync(): Promise<void> {}

  lock(name: string): Promise<FileLock> {
    const p = normalizePath(name);
    return this.locks.acquire(p, async () => {
      if (!(await this.exists(p))) await this.writeFile(p, new Uint8Array(0));
    });
  }

  private async readBase64(p: string): Promise<string> {
    let data: string | Blob;
    try {
      data = (await this.plugin.readFile({ path: p, directory: this.directory })).data;
    } catch (e) {
      throw failure('readFile', p, e);
    }
    if (typeof data === 'string') return data;
    // Only files written as a Blob by someone else come back as one.
    return bytesToBase64(new Uint8Array(await data.arrayBuffer()));
  }
}

function failure(op: string, path: string, cause: unknown): Error {
  const message = cause instanceof Error ? cause.message : String(cause);
  return new Error(`${op} ${path}: ${message}`, { cause });
}
