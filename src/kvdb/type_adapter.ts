import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

/** Reads and writes one record kind; its type byte on file is `typeId` + 32. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly typeName: string;
  matches(value: unknown): value is T;
  write(w: BinaryWriter, value: T): void;
  read(r: BinaryReader): T;
}
