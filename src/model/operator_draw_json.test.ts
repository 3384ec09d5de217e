/*
 * Feeds answer texts to `parseOperatorDrawJson` and checks what comes back for a held draw, for a
 * draw not held yet, and which field the error names for a malformed answer. `answer` is one
 * complete answer, and `text` derives variants from it by overriding or dropping a field, so such
 * a case differs from a good answer in just the field it names.
 */
import { describe, expect, it } from 'vitest';
import { OperatorAnswerError, parseOperatorDrawJson } from './operator_draw_json';

// Draw 1220 as the operator words it.
const answer: Record<string, unknown> = {
  returnValue: 'success',
  drwNo: 1220,
  drwNoDate: '2026-04-18',
  drwtNo1: 2,
  drwtNo2: 22,
  drwtNo3: 25,
  drwtNo4: 28,
  drwtNo5: 34,
  drwtNo6: 43,
  bnusNo: 16,
  totSellamnt: 121958822000,
  firstWinamnt: 2114514161,
  firstPrzwnerCo: 14,
  firstAccumamnt: 29603198254,
};

/**
 * Works on a copy, so `answer` stays intact between cases; the drop comes after the overrides.
 */
function text(over: Record<string, unknown> = {}, drop?: string): string {
  const o = { ...answer, ...over };
  if (drop) delete o[drop];
  return JSON.stringify(o);
}

describe('parseOperatorDrawJson', () => {
  it('reads a held draw', () => {
    expect(parseOperatorDrawJson(text())).toEqual({
      held: true,
      draw: {
        drawNo: 1220,
        date: '2026-04-18',
        numbers: [2, 22, 25, 28, 34, 43],
        bonusNo: 16,
        totalSalesAmount: 121958822000,
        firstPrize: 2114514161,
        firstWinners: 14,
        firstAccumulated: 29603198254,
      },
    });
  });

  it('reads "fail" as a draw not held yet, whatever else the answer holds', () => {
    expect(parseOperatorDrawJson('{"returnValue":"fail"}')).toEqual({ held: false });
    expect(parseOperatorDrawJson(text({ returnValue: 'fail' }))).toEqual({ held: false });
  });

  // The exponent form is spliced into the text because `JSON.stringify` would write 1.2e11 as
  // 120000000000. 2026-02-30 fits the date pattern, but `Date.UTC` rolls it over to 2 March, so
  // the month no longer agrees.
  it.each([
    { body: '<html>', field: '(body)' },
    { body: '[1]', field: '(body)' },
    { body: text({}, 'returnValue'), field: 'returnValue' },
    { body: text({ returnValue: 'ok' }), field: 'returnValue' },
    { body: text({}, 'drwtNo6'), field: 'drwtNo6' },
    { body: text({}, 'firstAccumamnt'), field: 'firstAccumamnt' },
    { body: text({ bnusNo: '16' }), field: 'bnusNo' },
    { body: text({ firstPrzwnerCo: -1 }), field: 'firstPrzwnerCo' },
    {
      body: text().replace('"totSellamnt":121958822000', '"totSellamnt":1.2e11'),
      field: 'totSellamnt',
    },
    { body: text({ drwNoDate: '2026-02-30' }), field: 'drwNoDate' },
    { body: text({ drwNoDate: '20260418' }), field: 'drwNoDate' },
  ])('refuses a changed answer, naming $field', ({ body, field }) => {
    // Stays undefined when nothing is thrown, so the instance check below fails then.
    let error: unknown;
    try {
      parseOperatorDrawJson(body);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(OperatorAnswerError);
    expect((error as OperatorAnswerError).field).toBe(field);
    expect((error as Error).message).not.toBe('');
  });
});
