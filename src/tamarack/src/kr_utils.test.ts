/*
 * Checks the won wording at group boundaries, with empty groups left out and negative amounts
 * worded as zero.
 */
import { describe, expect, it } from 'vitest';
import { KrUtils } from './kr_utils';

describe('KrUtils.numberToManwon', () => {
  // The 19-digit row is a bigint because a number cannot hold that value exactly.
  it.each<[number | bigint, string]>([
    [0, '0원'],
    [999, '999원'],
    [1000, '1,000원'],
    [2005, '2,005원'],
    [10_000, '1만원'],
    [12345, '1만2,345원'],
    [100000000, '1억원'],
    [123456789, '1억2,345만6,789원'],
    [1234567890123, '1조2,345억6,789만123원'],
    [10 ** 12, '1조원'],
    [10n ** 16n, '1경원'],
    [9223372036854775807n, '922경3,372조368억5,477만5,807원'],
    [-5, '0원'],
    [-123456789, '0원'],
  ])('%s gives %s', (amount, text) => {
    expect(KrUtils.numberToManwon(amount)).toBe(text);
  });
});
