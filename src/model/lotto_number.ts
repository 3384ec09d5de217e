const READ_BITS = 53;

/**
 * One combination as a signed 64-bit mask: bit n-1 set for number n.
 * Equal masks are equal combinations; `hashKey` lets a combination key a Map or Set.
 */
export class LottoNumber {
  readonly value: bigint;

  constructor(value: bigint | number) {
    this.value = BigInt.asIntN(64, BigInt(value));
  }

  static fromSet(numbers: Iterable<number>): LottoNumber {
    let mask = 0n;
    for (const n of numbers) {
      if (!Number.isInteger(n)) throw new RangeError(`Invalid argument: ${n} is not an integer`);
      if (n < 1) throw new RangeError(`Invalid argument: ${n} is below 1`);
      if (n <= 64) mask += 1n << BigInt(n - 1);
    }
    return new LottoNumber(mask);
  }

  /** Numbers 1 to 53 whose bits are set, ascending; higher bits are ignored. */
  toList(): number[] {
    return LottoNumber._valueToList(this.value);
  }

  toSet(): Set<number> {
    return LottoNumber._valueToSet(this.value);
  }

  static _valueToSet(value: bigint): Set<number> {
    return new Set(LottoNumber._valueToList(value));
  }

  private static _valueToList(value: bigint): number[] {
    const out: number[] = [];
    // Split so the scan runs on plain numbers: low 32 bits, then bits 32..52.
    const lo = Number(BigInt.asUintN(32, value));
    const hi = Number(BigInt.asUintN(READ_BITS - 32, value >> 32n));
    for (let i = 0; i < 32; i++) if ((lo >>> i) & 1) out.push(i + 1);
    for (let i = 0; i < READ_BITS - 32; i++) if ((hi >>> i) & 1) out.push(i + 33);
    return out;
  }

  equals(other: unknown): boolean {
    return other instanceof LottoNumber && other.value === this.value;
  }

  get hashCode(): bigint {
    return this.value;
  }

  /** Key for Map/Set membership by mask. */
  get hashKey(): string {
    return this.value.toString();
  }

  toString(): string {
    return this.toList().join(',');
  }
}

/** Insertion-ordered set of combinations, equal by mask. */
export class LottoNumberSet implements Iterable<LottoNumber> {
  private readonly map = new Map<bigint, LottoNumber>();

  constructor(items?: Iterable<LottoNumber>) {
    if (items) for (const n of items) this.add(n);
  }

  get size(): number {
    return this.map.size;
  }

  /** True when the combination was not yet in the set. */
  add(n: LottoNumber): boolean {
    if (this.map.has(n.value)) return false;
    this.map.set(n.value, n);
    return true;
  }

  has(n: LottoNumber): boolean {
    return this.map.has(n.value);
  }

  delete(n: LottoNumber): boolean {
    return this.map.delete(n.value);
  }

  clear(): void {
    this.map.clear();
  }

  toArray(): LottoNumber[] {
    return [...this.map.values()];
  }

  [Symbol.iterator](): Iterator<LottoNumber> {
    return this.map.values();
  }
}
