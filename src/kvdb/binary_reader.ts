import type { AdapterRegistry } from './adapter_registry';
import { RECORD_TYPE_BASE } from './frame_format';
import { KvdbMessages } from './kvdb_messages';
import type { TypeAdapter } from './type_adapter';
import { readValue } from './value_codec';

const utf8 = new TextDecoder();

/**
 * Reads little-endian fields from a byte range. Every read checks the range's end,
 * so a body that claims more than its frame holds fails instead of reading on.
 */
export class BinaryReader {
  /** The same bytes as `buffer`, for adapters that decode fields in place (see `take`). */
  readonly view: DataView;
  private pos: number;
  private limit: number;

  constructor(
    readonly buffer: Uint8Array,
    readonly registry: AdapterRegistry,
    start = 0,
    end = buffer.length,
  ) {
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.pos = start;
    this.limit = end;
  }

  get offset(): number {
    return this.pos;
  }

  get availableBytes(): number {
    return this.limit - this.pos;
  }

  /** Moves the reader to another range of the same buffer (one reader walks all frames). */
  reset(start: number, end: number): void {
    this.pos = start;
    this.limit = end;
  }

  private need(n: number): void {
    if (this.pos + n > this.limit) throw new RangeError(KvdbMessages.notEnoughBytes);
  }

  /** Claims the next n bytes and answers where they start in `buffer`, for reading in place. */
  take(n: number): number {
    this.need(n);
    const p = this.pos;
    this.pos = p + n;
    return p;
  }

  readUint8(): number {
    this.need(1);
    return this.buffer[this.pos++]!;
  }

  readUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** A copy of the next n bytes, so the value does not keep the whole file alive. */
  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.buffer.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  /** u32 count, then one byte per element. */
  readByteList(): number[] {
    const n = this.readUint32();
    this.need(n);
    const out = new Array<number>(n);
    const b = this.buffer;
    for (let i = 0; i < n; i++) out[i] = b[this.pos + i]!;
    this.pos += n;
    return out;
  }

  /** u32 count, then doubles; used for both integer and double lists. */
  readDoubleList(): number[] {
    const n = this.readUint32();
    this.need(n * 8);
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) {
      out[i] = this.view.getFloat64(this.pos, true);
      this.pos += 8;
    }
    return out;
  }

  readIntList(): number[] {
    return this.readDoubleList();
  }

  readBoolList(): boolean[] {
    const n = this.readUint32();
    this.need(n);
    const out = new Array<boolean>(n);
    for (let i = 0; i < n; i++) out[i] = this.buffer[this.pos + i] !== 0;
    this.pos += n;
    return out;
  }

  readString(): string {
    const n = this.readUint32();
    this.need(n);
    const s = utf8.decode(this.buffer.subarray(this.pos, this.pos + n));
    this.pos += n;
    return s;
  }

  readStringList(): string[] {
    const n = this.readUint32();
    const out: string[] = [];
    for (let i = 0; i < n; i++) out.push(this.readString());
    return out;
  }

  readList(): unknown[] {
    const n = this.readUint32();
    const out: unknown[] = [];
    for (let i = 0; i < n; i++) out.push(this.read());
    return out;
  }

  readMap(): Map<unknown, unknown> {
    const n = this.readUint32();
    const out = new Map<unknown, unknown>();
    for (let i = 0; i < n; i++) {
      const k = this.read();
      out.set(k, this.read());
    }
    return out;
  }

  /**
   * A record with its type byte, where the caller knows which kind must follow: what `read`
   * does for it, without the general dispatch. Another type byte is an error.
   */
  readRecord<T>(adapter: TypeAdapter<T>): T {
    const type = this.readUint8();
    if (type !== adapter.typeId + RECORD_TYPE_BASE) {
      throw new TypeError(
        `Expected a ${adapter.typeName} (type ${adapter.typeId + RECORD_TYPE_BASE}), found type ${type}.`,
      );
    }
    if (this.registry.byTypeId(adapter.typeId) === undefined) {
      throw new TypeError(KvdbMessages.unknownTypeId(adapter.typeId));
    }
    return adapter.read(this);
  }

  /** A value with its type byte. */
  read(): unknown {
    return readValue(this, this.registry);
  }
}
