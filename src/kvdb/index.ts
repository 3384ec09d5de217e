export { Kvdb } from './kvdb';
export { Box } from './box';
export type { BoxKey } from './box_key';
export type { TypeAdapter } from './type_adapter';
export { BinaryReader } from './binary_reader';
export { BinaryWriter } from './binary_writer';
export { KvdbMessages } from './kvdb_messages';
export { encodeFrames, splitFrames } from './frame';
