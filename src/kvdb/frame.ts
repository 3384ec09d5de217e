import { AdapterRegistry } from './adapter_registry';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { readKey, writeKey, type BoxKey } from './box_key';
import { crc32Range } from './crc32';
import {
  FRAME_CRC_SIZE,
  FRAME_LENGTH_SIZE,
  INT_KEY_SIZE,
  KEY_KIND_INT,
  MIN_FRAME_LENGTH,
} from './frame_format';
import { KvdbMessages } from './kvdb_messages';
import type { TypeAdapter } from './type_adapter';

const MIN_INT_KEY_FRAME = MIN_FRAME_LENGTH + INT_KEY_SIZE;

/**
 * Appends one frame to `w`: a put of `value` under `key`, or a deletion when `deletion` is set.
 * Answers the frame's length. On a throw the writer may hold a partial frame; the caller cuts it.
 */
export function writeFrame(
  w: BinaryWriter,
  key: BoxKey,
  value: unknown,
  deletion: boolean,
): number {
  const start = w.length;
  if (typeof key === 'number' && key >>> 0 === key) {
    // The common case: length and key in one reservation.
    const p = w.reserve(FRAME_LENGTH_SIZE + INT_KEY_SIZE);
    w.rawBytes[p + FRAME_LENGTH_SIZE] = KEY_KIND_INT;
    w.dataView.setUint32(p + FRAME_LENGTH_SIZE + 1, key, true);
  } else {
    w.writeUint32(0);
    writeKey(w, key);
  }
  if (!deletion) w.write(value);
  const bodyEnd = w.length;
  const length = bodyEnd - start + FRAME_CRC_SIZE;
  w.setUint32At(start, length);
  w.writeUint32(crc32Range(w.rawBytes, start, bodyEnd));
  return length;
}

/** Called per good frame; `deletion` frames carry no value. */
export type FrameVisitor = (
  key: BoxKey,
  value: unknown,
  deletion: boolean,
  offset: number,
  length: number,
) => void;

/**
 * Why a walk over a data file stopped:
 * - `clean`: at the end of the file, after a whole frame;
 * - `tornTail`: the bytes left are too few for a length, or the frame's length runs past the end
 *   of the file (what an append cut short leaves);
 * - `badLength`: a length below the smallest frame;
 * - `badChecksum`: a whole frame whose checksum does not match.
 */
export type FrameWalkStop = 'clean' | 'tornTail' | 'badLength' | 'badChecksum';

/** Where a walk stopped (just past the last good frame) and why. */
export interface FrameWalk {
  readonly end: number;
  readonly stop: FrameWalkStop;
}

/**
 * Walks the frames of a data file from offset 0 and answers where the good frames end and why
 * the walk stopped there. Decoding errors in a frame whose checksum holds are not damage and
 * are thrown.
 */
export function walkFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  visit: FrameVisitor,
): FrameWalk {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const r = new BinaryReader(bytes, registry);
  const size = bytes.length;
  let offset = 0;
  for (;;) {
    if (offset === size) return { end: offset, stop: 'clean' };
    if (size - offset < FRAME_LENGTH_SIZE) return { end: offset, stop: 'tornTail' };
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH) return { end: offset, stop: 'badLength' };
    if (length > size - offset) return { end: offset, stop: 'tornTail' };
    const bodyEnd = offset + length - FRAME_CRC_SIZE;
    if (crc32Range(bytes, offset, bodyEnd) !== view.getUint32(bodyEnd, true))
      return { end: offset, stop: 'badChecksum' };
    let key: BoxKey;
    if (bytes[offset + FRAME_LENGTH_SIZE] === KEY_KIND_INT && length >= MIN_INT_KEY_FRAME) {
      // The common case, read in place.
      key = view.getUint32(offset + FRAME_LENGTH_SIZE + 1, true);
      r.reset(offset + FRAME_LENGTH_SIZE + INT_KEY_SIZE, bodyEnd);
    } else {
      r.reset(offset + FRAME_LENGTH_SIZE, bodyEnd);
      key = readKey(r);
    }
    if (r.availableBytes === 0) visit(key, undefined, true, offset, length);
    else visit(key, r.read(), false, offset, length);
    offset += length;
  }
}

/**
 * The put frames of `entries`, one after another, as a box writes them: made where the box is
 * not (a worker), then handed to `Box.putFramed`. `adapters` are the record kinds they need.
 */
export function encodeFrames(
  entries: Iterable<readonly [BoxKey, unknown]>,
  adapters: readonly TypeAdapter<unknown>[],
): Uint8Array {
  const registry = new AdapterRegistry();
  for (const a of adapters) registry.register(a);
  const w = new BinaryWriter(registry, 64 * 1024);
  for (const [key, value] of entries) writeFrame(w, key, value, false);
  return w.bytes();
}

/** Each frame of a run of frames (as `encodeFrames` made it), as views; throws on a torn run. */
export function splitFrames(bytes: Uint8Array): Uint8Array[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Uint8Array[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const length = bytes.length - offset >= FRAME_LENGTH_SIZE ? view.getUint32(offset, true) : 0;
    if (length < MIN_FRAME_LENGTH || length > bytes.length - offset)
      throw new Error(KvdbMessages.badFrame);
    frames.push(bytes.subarray(offset, offset + length));
    offset += length;
  }
  return frames;
}

const NO_RECORDS = new AdapterRegistry();

/** Throws unless `frame` is one whole, intact put frame of `key`. */
export function checkPutFrame(frame: Uint8Array, key: BoxKey): void {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const length = frame.length >= FRAME_LENGTH_SIZE ? view.getUint32(0, true) : 0;
  const bodyEnd = length - FRAME_CRC_SIZE;
  if (
    length !== frame.length ||
    length < MIN_FRAME_LENGTH ||
    crc32Range(frame, 0, bodyEnd) !== view.getUint32(bodyEnd, true)
  )
    throw new Error(KvdbMessages.badFrame);
  const r = new BinaryReader(frame, NO_RECORDS, FRAME_LENGTH_SIZE, bodyEnd);
  if (readKey(r) !== key || r.availableBytes === 0) throw new Error(KvdbMessages.badFrame);
}
