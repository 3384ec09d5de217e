/*
 * Checks the ticket model: the mapping from select codes to types and labels, the text form of
 * games and tickets, and that a record stays as it was built.
 */
import { describe, expect, it } from 'vitest';
import { LottoNumber } from './lotto_number';
import {
  LottoGameData,
  LottoSelectType,
  lottoSelectTypeFromCode,
  lottoSelectTypeShortText,
  PurchaseRecord,
} from './purchase_record';

describe('PurchaseRecord', () => {
  it.each([
    [1, LottoSelectType.auto, '자동'],
    [2, LottoSelectType.manual, '수동'],
    [3, LottoSelectType.semiAuto, '반자동'],
  ])('select code %i is %s, shown as %s', (code, type, text) => {
    expect(lottoSelectTypeFromCode(code)).toBe(type);
    expect(lottoSelectTypeShortText(type)).toBe(text);
    expect(new LottoGameData(LottoNumber.fromSet([3, 11, 15]), type).toString()).toBe(
      `${text} - 3,11,15`,
    );
  });

  it('knows no other select code and labels an unknown type', () => {
    // 0 and 4 lie just outside the known codes 1 to 3.
    expect([0, 4].map(lottoSelectTypeFromCode)).toEqual([undefined, undefined]);
    // The cast forces in a value outside the enum, for which the two fallbacks differ: an empty
    // short text, but "unknown" in `toString`.
    const odd = 'other' as LottoSelectType;
    expect(lottoSelectTypeShortText(odd)).toBe('');
    expect(new LottoGameData(LottoNumber.fromSet([1]), odd).toString()).toBe('unknown - 1');
  });

  it('writes its console form and cannot be changed', () => {
    const games = [
      new LottoGameData(LottoNumber.fromSet([1, 2, 3, 4, 5, 6]), LottoSelectType.auto),
      new LottoGameData(LottoNumber.fromSet([40, 7, 45, 8, 9, 10]), LottoSelectType.manual),
    ];
    const record = new PurchaseRecord(1000, 'https://example.test/?v=x', games);
    expect(record.toString()).toBe('1000회\n자동 - 1,2,3,4,5,6\n수동 - 7,8,9,10,40,45\n');
    // The constructor copies the list before freezing it, so shortening the caller's array leaves
    // the record with two games, and pushing to the record's own array throws.
    games.pop();
    expect(record.games).toHaveLength(2);
    expect(() => (record.games as LottoGameData[]).push(games[0]!)).toThrow(TypeError);
    expect(new PurchaseRecord(5, 'u', []).toString()).toBe('5회\n');
  });
});
