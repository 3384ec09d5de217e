/*
 * Decides what counts as a box key, orders keys, and turns them into bytes and back. A box runs
 * the check before it writes, since the writing side checks nothing itself. The stored form opens
 * with a kind byte, which tells the reader whether an integer or a length and characters follow.
 */
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { KEY_KIND_INT, KEY_KIND_TEXT, MAX_INT_KEY, MAX_TEXT_KEY_LENGTH } from './frame_format';
import { KvdbMessages } from './kvdb_messages';

/** An unsigned 32-bit integer, or ASCII text of at most 255 characters. */
export type BoxKey = number | string;

// eslint-disable-next-line no-control-regex
const ASCII = /^[\x00-\x7f]*$/;

export function isValidKey(key: unknown): key is BoxKey {
  if (typeof key === 'number') return Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY;
  return typeof key === 'string' && key.length <= MAX_TEXT_KEY_LENGTH && ASCII.test(key);
}

export function keyError(key: unknown): RangeError {
  // `JSON.stringify` answers undefined for undefined, functions and symbols; `String` supplies the
  // text then.
  return new RangeError(
    `Invalid box key ${JSON.stringify(key) ?? String(key)}: keys are integers from 0 to ${MAX_INT_KEY} ` +
      `or ASCII texts of at most ${MAX_TEXT_KEY_LENGTH} characters.`,
  );
}

/** Integer keys ascending, then text keys in code-unit order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Text takes one byte for its length and one per character, so `ab` needs four with the kind byte;
 * the key must already have passed `isValidKey`.
 */
export function writeKey(w: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    w.writeUint8(KEY_KIND_INT);
    w.writeUint32(key);
    return;
  }
  w.writeUint8(KEY_KIND_TEXT);
  w.writeUint8(key.length);
  for (let i = 0; i < key.length; i++) w.writeUint8(key.charCodeAt(i));
}

export function readKey(r: BinaryReader): BoxKey {
  const kind = r.readUint8();
  if (kind === KEY_KIND_INT) return r.readUint32();
  if (kind !== KEY_KIND_TEXT) throw new Error(KvdbMessages.unsupportedKey);
  const n = r.readUint8();
  let s = '';
  for (let i = 0; i < n; i++) s += String.fromCharCode(r.readUint8());
  return s;
}
