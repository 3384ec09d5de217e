/*
 * Takes one real draw, spoils one field per row, and expects the check to name that field. The
 * draw before it is passed along, so number and date continuity are tested too. The checks stop at
 * the first problem, so a row must leave the earlier ones passing.
 */
import { describe, expect, it } from 'vitest';
import { drawProblem } from './draw_soundness';
import { LottoResult } from './lotto_result';
import { shippedDrawRecords } from '../testing/shipped_draws';

/**
 * Slice positions start at zero, so 1218 and 1219 hold draws 1219 and 1220.
 */
const [d1219, d1220] = shippedDrawRecords().slice(1218, 1220) as Record<string, unknown>[];
const previous = LottoResult.fromJson(d1219!);
/**
 * The spread is shallow: overriding winners_combination or divisions replaces the whole nested
 * value.
 */
const draw = (over: Record<string, unknown>) => LottoResult.fromJson({ ...d1220, ...over });

describe('drawProblem', () => {
  it('finds nothing wrong with a real draw, alone or after the one before it', () => {
    expect(drawProblem(draw({}), previous)).toBeUndefined();
    expect(drawProblem(draw({}))).toBeUndefined();
  });

  // 19 April is a Sunday and fails on the weekday; 25 April passes that and fails because it lies
  // 14 days after draw 1219, not 7.
  it.each([
    { over: { numbers: [2, 22, 25, 28, 34] }, field: 'numbers' },
    { over: { numbers: [2, 22, 25, 28, 34, 34] }, field: 'numbers' },
    { over: { numbers: [0, 22, 25, 28, 34, 43] }, field: 'numbers' },
    { over: { numbers: [2, 22, 25, 28, 34, 46] }, field: 'numbers' },
    { over: { bonus_no: 43 }, field: 'bonus_no' },
    { over: { bonus_no: 46 }, field: 'bonus_no' },
    { over: { date: '2026-04-19' }, field: 'date' },
    { over: { date: '2026-04-25' }, field: 'date', why: 'a Saturday, but two weeks on' },
    { over: { draw_no: 1221 }, field: 'draw_no' },
    { over: { total_sales_amount: -1 }, field: 'total_sales_amount' },
    { over: { divisions: [{ prize: 1, winners: -3 }] }, field: 'divisions[0].winners' },
    { over: { winners_combination: { manual: -1 } }, field: 'winners_combination.manual' },
  ])('names $field for $over', ({ over, field }) => {
    expect(drawProblem(draw(over), previous)?.field).toBe(field);
  });
});
