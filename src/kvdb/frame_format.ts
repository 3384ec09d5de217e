// Layout numbers of box files (see FORMAT.md); the reader and the writer both use these.

export const FRAME_LENGTH_SIZE = 4;
export const FRAME_CRC_SIZE = 4;
export const MIN_FRAME_LENGTH = FRAME_LENGTH_SIZE + FRAME_CRC_SIZE;

export const KEY_KIND_INT = 0;
export const KEY_KIND_TEXT = 1;
/** Kind byte and u32. */
export const INT_KEY_SIZE = 5;
export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_LENGTH = 255;

/** Type bytes of the built-in value kinds. */
export const ValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
} as const;

/** A record's type byte is its adapter's type id plus this. */
export const RECORD_TYPE_BASE = 32;
export const MAX_TYPE_ID = 255 - RECORD_TYPE_BASE;
