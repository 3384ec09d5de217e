import { describe, expect, it } from 'vitest';
import { drawProblem } from './draw_soundness';
import { LottoResult } from './lotto_result';

const d1219 = {
  draw_no: 1219,
  numbers: [1, 2, 15, 28, 39, 45],
  bonus_no: 31,
  date: '2026-04-11',
  divisions: [{ prize: 2508232844, winners: 12 }],
  total_sales_amount: 120945801000,
  winners_combination: { auto: 10, semi_auto: 0, manual: 2 },
};
const d1220 = {
  draw_no: 1220,
  numbers: [2, 22, 25, 28, 34, 43],
  bonus_no: 16,
  date: '2026-04-18',
  divisions: [
    { prize: 2114514161, winners: 14 },
    { prize: 58045487, winners: 85 },
    { prize: 1545698, winners: 3192 },
    { prize: 50000, winners: 161279 },
    { prize: 5000, winners: 2688906 },
  ],
  total_sales_amount: 121958822000,
  winners_combination: { auto: 10, semi_auto: 2, manual: 2 },
};
const previous = LottoResult.fromJson(d1219);
const draw = (over: Record<string, unknown>) => LottoResult.fromJson({ ...d1220, ...over });

describe('drawProblem', () => {
  it('finds nothing wrong with a real draw, alone or after the one before it', () => {
    expect(drawProblem(draw({}), previous)).toBeUndefined();
    expect(drawProblem(draw({}))).toBeUndefined();
  });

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
