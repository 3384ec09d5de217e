import type { AdapterRegistry } from './adapter_registry';
import { RECORD_TYPE_BASE } from './frame_format';
import { KvdbMessages } from './kvdb_messages';
import type { TypeAdapter } from './type_adapter';
import { writeValue } from './value_codec';

const utf8 = new TextEncoder();

function checkInt(value: number, min: number, max: number, what: string): void {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(
      `Cannot write ${value} as ${what}: it must be an integer from ${min} to ${max}.`,
    );
  }
}

/** A growable little-endian byte buffer. Out-of-range integers are refused, never wrapped. */
export class BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    readonly registry: AdapterRegistry,
    initialCapacity = 256,
  ) {
    this.buf = new Uint8Array(Math.max(16, initialCapacity));
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** The bytes written so far; a view that a later write may leave behind when the buffer grows. */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  /** A view of bytes already written, like `bytes()`. */
  range(start: number, end: number): Uint8Array {
    return this.buf.subarray(start, Math.min(end, this.pos));
  }

  /** The whole backing array, valid until the next write that grows it. */
  get rawBytes(): Uint8Array {
    return this.buf;
  }

  /** A view of `rawBytes`, for adapters that encode fields in place (see `reserve`). */
  get dataView(): DataView {
    return this.view;
  }

  /**
   * Claims n bytes and answers where they start in `rawBytes`; the caller fills them through
   * `dataView` or `rawBytes` before anything else is written. No range checks are made there.
   */
  reserve(n: number): number {
    this.ensure(n);
    const p = this.pos;
    this.pos = p + n;
    return p;
  }

  /** Drops everything after `length` (used to undo a half-written frame). */
  truncateTo(length: number): void {
    this.pos = Math.min(this.pos, Math.max(0, length));
  }

  private ensure(n: number): void {
    if (this.pos + n > this.buf.length) this.grow(this.pos + n);
  }

  private grow(need: number): void {
    let cap = this.buf.length * 2;
    while (cap < need) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeUint8(value: number): void {
    checkInt(value, 0, 0xff, 'a byte');
    this.ensure(1);
    this.buf[this.pos++] = value;
  }

  writeUint16(value: number): void {
    checkInt(value, 0, 0xffff, 'an unsigned 16-bit integer');
    this.ensure(2);
    this.view.setUint16(this.pos, value, true);
    this.pos += 2;
  }

  writeUint32(value: number): void {
    checkInt(value, 0, 0xffffffff, 'an unsigned 32-bit integer');
    this.ensure(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  writeInt32(value: number): void {
    checkInt(value, -0x80000000, 0x7fffffff, 'a signed 32-bit integer');
    this.ensure(4);
    this.view.setInt32(this.pos, value, true);
    this.pos += 4;
  }

  writeDouble(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  /** Overwrites four bytes already written (a frame's length field). */
  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  /** Raw bytes, no count. */
  writeBytes(bytes: ArrayLike<number>): void {
    const n = bytes.length;
    this.ensure(n);
    if (bytes instanceof Uint8Array) {
      this.buf.set(bytes, this.pos);
      this.pos += n;
      return;
    }
    for (let i = 0; i < n; i++) this.writeUint8(bytes[i]!);
  }

  /** u32 count, then one byte per element. */
  writeByteList(bytes: ArrayLike<number>): void {
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** u32 count, then each integer as a double. */
  writeIntList(list: readonly number[]): void {
    this.writeUint32(list.length);
    this.ensure(list.length * 8);
    for (const v of list) {
      if (!Number.isInteger(v)) throw new RangeError(`Cannot write ${v} in an integer list.`);
      this.writeDouble(v);
    }
  }

  writeDoubleList(list: readonly number[]): void {
    this.writeUint32(list.length);
    this.ensure(list.length * 8);
    for (const v of list) this.writeDouble(v);
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    this.ensure(list.length);
    for (const v of list) this.buf[this.pos++] = v ? 1 : 0;
  }

  /** u32 byte count, then UTF-8. */
  writeString(value: string): void {
    const bytes = utf8.encode(value);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const s of list) this.writeString(s);
  }

  /** u32 count, then each element with its type byte. */
  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const v of list) this.write(v);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
  }

  /**
   * A record with its type byte, through a known adapter: what `write` does for such a value,
   * without looking for the adapter. The adapter must be registered, so the frame can be read.
   */
  writeRecord<T>(adapter: TypeAdapter<T>, value: T): void {
    if (this.registry.byTypeId(adapter.typeId) === undefined) {
      throw new TypeError(KvdbMessages.unknownType(adapter.typeName));
    }
    this.writeUint8(adapter.typeId + RECORD_TYPE_BASE);
    adapter.write(this, value);
  }

  /** A value with its type byte: a registered record, or one of the built-in kinds. */
  write(value: unknown): void {
    writeValue(this, value, this.registry);
  }
}
