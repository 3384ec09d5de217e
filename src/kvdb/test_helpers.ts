// Shared by the box database tests; not part of the app.
import { MemoryFileSystem } from '../platform/files_memory';
import { Kvdb } from './kvdb';

export function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

export function unhex(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
}

/** Offsets and lengths of the frames in a data file, by their length fields alone. */
export function frameSpans(bytes: Uint8Array): { offset: number; length: number }[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: { offset: number; length: number }[] = [];
  for (let off = 0; off + 4 <= bytes.length;) {
    const length = view.getUint32(off, true);
    out.push({ offset: off, length });
    off += length;
  }
  return out;
}

/** Closes everything and points Kvdb at a fresh in-memory root (or the given file system). */
export async function freshKvdb(fs = new MemoryFileSystem()): Promise<MemoryFileSystem> {
  await Kvdb.closeAll();
  Kvdb.init('', fs);
  return fs;
}

/** A second file system holding a copy of the files: the disk as a crash would leave it. */
export function copyOfDisk(fs: MemoryFileSystem): MemoryFileSystem {
  const copy = new MemoryFileSystem();
  for (const [path, data] of fs.files) copy.files.set(path, data.slice());
  return copy;
}
