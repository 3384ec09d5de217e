/*
 * Pins the binary format byte for byte, so a change that would make stored data unreadable fails
 * here. Values are written to hex and read back through one shared registry, then the single field
 * writers and readers are tried at their limits. Writers must refuse a number that does not fit,
 * and readers must refuse to run past their range.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './adapter_registry';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { hex, unhex } from './test_helpers';

/**
 * Stays empty on purpose: the refusal tests below rely on no adapter claiming a type id or a
 * value.
 */
const registry = new AdapterRegistry();

function encode(value: unknown): string {
  const w = new BinaryWriter(registry);
  w.write(value);
  return hex(w.bytes());
}

function decode(text: string): unknown {
  return new BinaryReader(unhex(text), registry).read();
}

describe('built-in value kinds', () => {
  // The first byte is the kind; counts are four bytes, low byte first. The number 1 is the double
  // 3ff0000000000000, so its bytes end in f03f. Elements of a mixed list and the keys and values
  // of a map carry their own kind byte: "a" is 04, count 01000000, then 61. Lists of a single kind
  // leave it out.
  it.each([
    ['null', null, '00'],
    ['integer as a double', 1, '01 000000000000f03f'],
    ['double', 1.5, '02 000000000000f83f'],
    ['bool', true, '03 01'],
    ['text as UTF-8 with a byte count', 'hé', '04 03000000 68c3a9'],
    ['byte list', new Uint8Array([1, 255]), '05 02000000 01ff'],
    ['integer list', [1, -2], '06 02000000 000000000000f03f 00000000000000c0'],
    ['double list', [0.5], '07 01000000 000000000000e03f'],
    ['bool list', [true, false], '08 02000000 0100'],
    ['text list', ['a'], '09 01000000 01000000 61'],
    ['mixed list', [1, 'a'], '0a 02000000 01000000000000f03f 040100000061'],
    ['map', new Map([['k', null]]), '0b 01000000 04010000006b 00'],
  ])('%s', (_name, value, bytes) => {
    expect(encode(value)).toBe(bytes.replace(/ /g, ''));
    expect(decode(bytes)).toEqual(value);
  });

  // A record's byte is its type id plus 32, so 0x23 is 35 and the message names 3, while 12 and 16
  // are reported as they are.
  it.each([
    ['12', '0c', 'Cannot read, unknown typeId: 12. Did you forget to register an adapter?'],
    ['16', '10', 'Cannot read, unknown typeId: 16. Did you forget to register an adapter?'],
    [
      '35 (record 3)',
      '23',
      'Cannot read, unknown typeId: 3. Did you forget to register an adapter?',
    ],
  ])('refuses to read type byte %s', (_name, bytes, message) => {
    expect(() => decode(bytes)).toThrow(message);
  });

  class Unknown {}
  it.each([
    ['undefined', undefined],
    ['Object', {}],
    ['Unknown', new Unknown()],
    ['bigint', 1n],
  ])('refuses to write a value of kind %s', (name, value) => {
    expect(() => encode(value)).toThrow(
      `Cannot write, unknown type: ${name}. Did you forget to register an adapter?`,
    );
  });
});

describe('BinaryWriter', () => {
  it('writes little-endian fields', () => {
    const w = new BinaryWriter(registry, 1);
    w.writeUint8(0xab);
    w.writeUint16(0x0102);
    w.writeUint32(0xdeadbeef);
    w.writeInt32(-2);
    // Low byte first: 0x0102 becomes 0201, and -2, which is fffffffe in two's complement, becomes
    // feffffff.
    expect(hex(w.bytes())).toBe('ab' + '0201' + 'efbeadde' + 'feffffff');
  });

  it.each([
    ['a byte of 256', (w: BinaryWriter) => w.writeUint8(256)],
    ['a byte of 1.5', (w: BinaryWriter) => w.writeUint8(1.5)],
    ['a u16 of -1', (w: BinaryWriter) => w.writeUint16(-1)],
    ['a u16 of 65536', (w: BinaryWriter) => w.writeUint16(65536)],
    ['a u32 of 2^32', (w: BinaryWriter) => w.writeUint32(2 ** 32)],
    ['an i32 of 2^31', (w: BinaryWriter) => w.writeInt32(2 ** 31)],
    ['a byte list holding 300', (w: BinaryWriter) => w.writeByteList([1, 300])],
  ])('refuses %s instead of wrapping it', (_name, write) => {
    expect(() => write(new BinaryWriter(registry))).toThrow(RangeError);
  });
});

describe('BinaryReader', () => {
  // The counts promise more than follows: 0a000000 announces 10 bytes of text before only 2, and
  // the double list announces 2 items, 16 bytes, before only 8.
  it.each([
    ['a u32 from 3 bytes', '010203', (r: BinaryReader) => r.readUint32()],
    ['a text longer than its range', '0a0000006162', (r: BinaryReader) => r.readString()],
    ['a byte list with a huge count', 'ffffffff00', (r: BinaryReader) => r.readByteList()],
    [
      'a double list past the end',
      '02000000000000000000f03f',
      (r: BinaryReader) => r.readDoubleList(),
    ],
  ])('fails on %s', (_name, bytes, read) => {
    expect(() => read(new BinaryReader(unhex(bytes), registry))).toThrow(
      'Not enough bytes available.',
    );
  });

  it('stops at the end of its range, not the end of the buffer', () => {
    // The range from 1 up to but excluding 3 covers bytes 02 and 03. Byte 04 is in the buffer, yet
    // reading it must fail.
    const r = new BinaryReader(unhex('0102030405'), registry, 1, 3);
    expect(r.readUint16()).toBe(0x0302);
    expect(() => r.readUint8()).toThrow('Not enough bytes available.');
  });
});
