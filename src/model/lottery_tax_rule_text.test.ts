/*
 * Checks the withholding lines for reference dates on both sides of the start of 2023, where the
 * first line changes and the bracket lines stay.
 */
import { expect, test } from 'vitest';
import { lotteryTaxRuleLines } from './lottery_tax_rule_text';

test.each([
  [new Date(2026, 11, 20), '200만원 이하 : 비과세'],
  [new Date(2023, 0, 1), '200만원 이하 : 비과세'],
  [new Date(2022, 11, 31, 23, 59), '5만원 이하 : 비과세'],
])('as of %s the first line reads %s, then the two brackets', (reference, first) => {
  expect(lotteryTaxRuleLines(reference)).toEqual([
    first,
    '3억 이하 : 소득세 20% + 지방소득세 2%',
    '3억 초과 : 소득세 30% + 지방소득세 3%',
  ]);
});
