/*
 * Pins the conversion between a list of numbers and its 64-bit mask, above all at the limits where
 * a number still sets a bit but is no longer read back.
 */
import { describe, expect, it } from 'vitest';
import { LottoNumber, LottoNumberSet } from './lotto_number';

describe('LottoNumber', () => {
  // Bit 52 is the last one read back, so 53 has a text while 54 keeps its mask bit and reads as
  // empty; 65 never reaches the mask.
  it.each([
    { set: [1, 45], value: 17592186044417n, text: '1,45' },
    { set: [], value: 0n, text: '' },
    { set: [3, 11, 15], value: (1n << 2n) + (1n << 10n) + (1n << 14n), text: '3,11,15' },
    { set: [53], value: 1n << 52n, text: '53' },
    { set: [54], value: 1n << 53n, text: '' },
    { set: [65, 2], value: 2n, text: '2' },
  ])('fromSet($set) has mask $value and reads as "$text"', ({ set, value, text }) => {
    const n = LottoNumber.fromSet(set);
    expect(n.value).toBe(value);
    expect(n.toString()).toBe(text);
    expect([...n.toSet()]).toEqual(n.toList());
  });

  // 1n << 63n does not fit a signed 64-bit value, so the constructor wraps it to the negative
  // minimum.
  it('sets the sign bit for 64, which reads back as nothing', () => {
    const n = LottoNumber.fromSet([64]);
    expect(n.value).toBe(-(1n << 63n));
    expect(n.toList()).toEqual([]);
  });

  it.each([[0], [-3]])('rejects %d with an argument error', (bad) => {
    expect(() => LottoNumber.fromSet([1, bad])).toThrow(RangeError);
  });

  it('is equal and hashes alike whatever the insertion order', () => {
    const a = LottoNumber.fromSet([40, 2, 17]);
    const b = LottoNumber.fromSet(new Set([17, 40, 2]));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toList()).toEqual([2, 17, 40]);
    const set = new LottoNumberSet([a]);
    // The set compares masks, not objects, so a second instance counts as present.
    expect(set.add(b)).toBe(false);
    expect(set.size).toBe(1);
  });
});
