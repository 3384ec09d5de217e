import type { JsonValue, SettingsStore } from './settings';

type Listener = () => void;

/**
 * Answers for the settings file while it is still opening, so the first screen can be drawn
 * without waiting for it. Reads give the defaults (or a value the page kept from the last run,
 * such as the theme mode the first frame painted); writes are kept in order and made on the file
 * once it is open. Then every key watched meanwhile is told, so what read a default reads again.
 */
export class SettingsUntilOpen implements SettingsStore {
  private readonly values = new Map<string, JsonValue>();
  private readonly written: [string, JsonValue][] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private opened: SettingsStore | undefined;

  constructor(lastKnown: Iterable<[string, JsonValue]> = []) {
    for (const [key, value] of lastKnown) this.values.set(key, value);
  }

  read(key: string): JsonValue | undefined {
    if (this.opened) return this.opened.read(key);
    const value = this.values.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  write(key: string, value: JsonValue): void {
    if (this.opened) {
      this.opened.write(key, value);
      return;
    }
    this.values.set(key, structuredClone(value));
    this.written.push([key, structuredClone(value)]);
    this.notify(key);
  }

  subscribe(key: string, listener: Listener): () => void {
    if (this.opened) return this.opened.subscribe(key, listener);
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** The file is open: the writes made meanwhile go to it, and every watched key is read again. */
  handOver(store: SettingsStore): void {
    if (this.opened) return;
    this.opened = store;
    for (const [key, value] of this.written) store.write(key, value);
    this.written.length = 0;
    for (const key of this.listeners.keys()) {
      // Later writes of the key reach the same listeners through the file's store.
      store.subscribe(key, () => this.notify(key));
      this.notify(key);
    }
  }

  private notify(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}
