import { compareKeys, type BoxKey } from './box_key';

/** One live key: its decoded value and where its frame lies in the data file. */
export interface Entry<T> {
  readonly key: BoxKey;
  readonly value: T;
  /** Offset of the frame in the data file; -1 while its write is still queued. */
  offset: number;
  readonly length: number;
}

/** Entries ordered by key, with lookup by key and by position. */
export class KeyIndex<T> {
  private readonly sorted: Entry<T>[] = [];
  private readonly byKey = new Map<BoxKey, Entry<T>>();

  get size(): number {
    return this.sorted.length;
  }

  get(key: BoxKey): Entry<T> | undefined {
    return this.byKey.get(key);
  }

  has(key: BoxKey): boolean {
    return this.byKey.has(key);
  }

  at(index: number): Entry<T> | undefined {
    return this.sorted[index];
  }

  /** The entries in key order; not to be changed by the caller. */
  all(): readonly Entry<T>[] {
    return this.sorted;
  }

  /** Inserts or replaces; answers the entry replaced. */
  set(entry: Entry<T>): Entry<T> | undefined {
    const prev = this.byKey.get(entry.key);
    this.byKey.set(entry.key, entry);
    const s = this.sorted;
    if (prev) {
      s[this.position(entry.key)] = entry;
    } else if (s.length === 0 || compareKeys(s[s.length - 1]!.key, entry.key) < 0) {
      // Keys mostly arrive in ascending order (draw numbers, days).
      s.push(entry);
    } else {
      s.splice(this.position(entry.key), 0, entry);
    }
    return prev;
  }

  /** Removes the key; answers the entry removed. */
  delete(key: BoxKey): Entry<T> | undefined {
    const prev = this.byKey.get(key);
    if (!prev) return undefined;
    this.byKey.delete(key);
    this.sorted.splice(this.position(key), 1);
    return prev;
  }

  /** First position whose key is not below `key`. */
  private position(key: BoxKey): number {
    const s = this.sorted;
    let lo = 0;
    let hi = s.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(s[mid]!.key, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
