/*
 * Turns a value into a type byte followed by a body, and back. Writing tries null first, then the
 * registered adapters, then the built-in kinds from scalars to lists and maps; reading branches on
 * the type byte alone. Bytes from 32 up belong to adapters, so the two directions agree only while
 * an adapter keeps its type id. No body length is stored around a record, so an adapter must read
 * exactly the bytes it wrote or whatever follows is misread.
 */
import type { AdapterRegistry } from './adapter_registry';
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { RECORD_TYPE_BASE, ValueType } from './frame_format';
import { KvdbMessages } from './kvdb_messages';

/**
 * Must not be given null, which has no constructor to look up; writeValue deals with null before
 * it gets here. An object without a prototype is named 'Object'.
 */
function kindName(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value !== 'object' && typeof value !== 'function') return typeof value;
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
}

/**
 * True for an empty list, whatever the test.
 */
function every<T>(list: readonly unknown[], test: (v: unknown) => v is T): list is T[] {
  for (const v of list) if (!test(v)) return false;
  return true;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isString = (v: unknown): v is string => typeof v === 'string';

/** Writes a value's type byte and body. Registered records win over the built-in kinds. */
export function writeValue(w: BinaryWriter, value: unknown, registry: AdapterRegistry): void {
  if (value === null) {
    w.writeUint8(ValueType.null);
    return;
  }
  // Adapters are asked before the built-in kinds, so one whose match is too broad would also take
  // plain strings, numbers or lists.
  const adapter = registry.forValue(value);
  if (adapter) {
    w.writeUint8(adapter.typeId + RECORD_TYPE_BASE);
    adapter.write(w, value);
    return;
  }
  switch (typeof value) {
    case 'number':
      // Both kinds have the same double body; the type byte only records whether the number was
      // whole. NaN and the infinities count as doubles.
      w.writeUint8(Number.isInteger(value) ? ValueType.int : ValueType.double);
      w.writeDouble(value);
      return;
    case 'boolean':
      w.writeUint8(ValueType.bool);
      w.writeUint8(value ? 1 : 0);
      return;
    case 'string':
      w.writeUint8(ValueType.string);
      w.writeString(value);
      return;
  }
  if (value instanceof Uint8Array) {
    w.writeUint8(ValueType.byteList);
    w.writeByteList(value);
    return;
  }
  if (Array.isArray(value)) {
    const list = value as readonly unknown[];
    // An empty list would pass the integer test below, so it is given the general list type first.
    if (list.length === 0) {
      w.writeUint8(ValueType.list);
      w.writeList(list);
    } else if (every(list, isInt)) {
      // Integers must be tested before numbers, as they pass both tests: [1, 2] becomes an int
      // list, [1, 2.5] a double list and [1, 'a'] a general list.
      w.writeUint8(ValueType.intList);
      w.writeIntList(list);
    } else if (every(list, isNumber)) {
      w.writeUint8(ValueType.doubleList);
      w.writeDoubleList(list);
    } else if (every(list, isBool)) {
      w.writeUint8(ValueType.boolList);
      w.writeBoolList(list);
    } else if (every(list, isString)) {
      w.writeUint8(ValueType.stringList);
      w.writeStringList(list);
    } else {
      w.writeUint8(ValueType.list);
      w.writeList(list);
    }
    return;
  }
  if (value instanceof Map) {
    w.writeUint8(ValueType.map);
    w.writeMap(value);
    return;
  }
  // Plain objects, undefined and bigints end here unless an adapter claims them, before any byte
  // is written for the value.
  throw new TypeError(KvdbMessages.unknownType(kindName(value)));
}

/** Reads a type byte and its body. */
export function readValue(r: BinaryReader, registry: AdapterRegistry): unknown {
  const type = r.readUint8();
  switch (type) {
    case ValueType.null:
      return null;
    case ValueType.int:
    case ValueType.double:
      return r.readDouble();
    case ValueType.bool:
      return r.readUint8() !== 0;
    case ValueType.string:
      return r.readString();
    case ValueType.byteList:
      // The inner call runs first and takes the byte count that stands before the bytes.
      return r.readBytes(r.readUint32());
    case ValueType.intList:
      return r.readIntList();
    case ValueType.doubleList:
      return r.readDoubleList();
    case ValueType.boolList:
      return r.readBoolList();
    case ValueType.stringList:
      return r.readStringList();
    case ValueType.list:
      return r.readList();
    case ValueType.map:
      return r.readMap();
  }
  // Bytes 12 to 31 belong to no kind. They are reported unshifted, since taking off 32 would give
  // a negative id.
  if (type < RECORD_TYPE_BASE) throw new TypeError(KvdbMessages.unknownTypeId(type));
  const adapter = registry.byTypeId(type - RECORD_TYPE_BASE);
  if (!adapter) throw new TypeError(KvdbMessages.unknownTypeId(type - RECORD_TYPE_BASE));
  return adapter.read(r);
}
