import { compareKeys, type BoxKey } from './box_key';

/** One live key: its decoded value and where its frame lies in the data file. */
export interface Entry<T> {
  readonly key: BoxKey;
  readonly value: T;
  /** Offset of the frame in the data file; -1 while its write is still queued. */
  offset: number;
  readonly length: number;
}

/**
 * Entries ordered by key, found by binary search. A plain sorted array: keys mostly arrive in
 * ascending order (draw numbers, days), so loading is a run of pushes with no hashing.
 */
export class KeyIndex<T> {
  private readonly sorted: Entry<T>[] = [];

  get size(): number {
    return this.sorted.length;
  }

  get(key: BoxKey): Entry<T> | undefined {
    const s = this.sorted;
    const i = this.position(key);
    return i < s.length && s[i]!.key === key ? s[i] : undefined;
  }

  has(key: BoxKey): boolean {
    return this.get(key) !== undefined;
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
    const s = this.sorted;
    const n = s.length;
    const key = entry.key;
    const last = n === 0 ? undefined : s[n - 1]!.key;
    // Keys mostly arrive ascending: append without searching.
    if (
      last === undefined ||
      (typeof key === 'number' && typeof last === 'number'
        ? last < key
        : compareKeys(last, key) < 0)
    ) {
      s.push(entry);
      return undefined;
    }
    const i = this.position(entry.key);
    const prev = s[i]!;
    if (prev.key === entry.key) {
      s[i] = entry;
      return prev;
    }
    s.splice(i, 0, entry);
    return undefined;
  }

  /** Removes the key; answers the entry removed. */
  delete(key: BoxKey): Entry<T> | undefined {
    const s = this.sorted;
    const i = this.position(key);
    if (i >= s.length || s[i]!.key !== key) return undefined;
    const prev = s[i];
    s.splice(i, 1);
    return prev;
  }

  /** First position whose key is not below `key`. */
  private position(key: BoxKey): number {
    const s = this.sorted;
    let lo = 0;
    let hi = s.length;
    if (typeof key === 'number') {
      // Integer keys sort before text keys, so a text key in the middle counts as greater.
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        const k = s[mid]!.key;
        if (typeof k === 'number' && k < key) lo = mid + 1;
        else hi = mid;
      }
      return lo;
    }
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(s[mid]!.key, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
