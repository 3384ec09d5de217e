/*
 * Keeps adapters in two views that must stay in step: an array indexed by type id, and a list in
 * registration order for matching values. Registration checks the id's range and that it is free
 * before touching either view, so a refused adapter leaves both unchanged. Clearing empties both,
 * after which the same ids can be registered again.
 */
import { MAX_TYPE_ID } from './frame_format';
import type { TypeAdapter } from './type_adapter';

/** The record kinds known to the database, by type id. */
export class AdapterRegistry {
  private readonly byId: (TypeAdapter<unknown> | undefined)[] = [];
  private readonly ordered: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(
        `TypeId ${id} of ${adapter.typeName} is not allowed: type ids are 0 to ${MAX_TYPE_ID}.`,
      );
    }
    const known = this.byId[id];
    if (known)
      throw new Error(`There is already a TypeAdapter for typeId ${id} (${known.typeName}).`);
    this.byId[id] = adapter as TypeAdapter<unknown>;
    this.ordered.push(adapter as TypeAdapter<unknown>);
  }

  has(typeId: number): boolean {
    return this.byId[typeId] !== undefined;
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId[typeId];
  }

  /** The first registered adapter that claims the value. */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    // Where two adapters match one value, order decides, so a narrower adapter must be registered
    // before a broader one.
    for (const a of this.ordered) if (a.matches(value)) return a;
    return undefined;
  }

  clear(): void {
    this.byId.length = 0;
    this.ordered.length = 0;
  }
}
