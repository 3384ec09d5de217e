// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { parseDrawNo } from './lotto_result_detail_page';

describe('parseDrawNo', () => {
  // Pairs of query text and expected number. The last text passes the digit pattern and is refused
  // only by the safe integer check.
  it.each([
    ['1', 1],
    ['1219', 1219],
    [' 12 ', 12],
    ['+3', 3],
    ['-1', -1],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    ['99999999999999999999', undefined],
  ])('%j → %s', (text, no) => {
    expect(parseDrawNo(text)).toBe(no);
  });
});
