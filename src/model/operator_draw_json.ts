import { decodeJson, isJsonInteger, isJsonObject } from './json_text';

/** One draw as the operator's per-draw JSON answer gives it, every field checked for its type. */
export interface OperatorDraw {
  drawNo: number;
  /** "YYYY-MM-DD", a real calendar date. */
  date: string;
  /** drwtNo1 to drwtNo6, in that order. */
  numbers: number[];
  bonusNo: number;
  totalSalesAmount: number;
  /** Prize per winning first-division game. */
  firstPrize: number;
  firstWinners: number;
  /** All first-division prizes together. */
  firstAccumulated: number;
}

/** The operator's answer: a draw, or word that the draw has not been held. */
export type OperatorDrawAnswer = { held: true; draw: OperatorDraw } | { held: false };

/** An answer that is not of the known shape; `field` names what is missing or wrong. */
export class OperatorAnswerError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
    this.name = 'OperatorAnswerError';
  }
}

/** The path, under the operator's site, of draw `drawNo`'s JSON answer. */
export function operatorDrawJsonPath(drawNo: number): string {
  return `common.do?method=getLottoNumber&drwNo=${drawNo}`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads the text of `common.do?method=getLottoNumber&drwNo=N`. Throws `OperatorAnswerError` on
 * anything else than a "fail" answer or a complete "success" answer whose counts and amounts are
 * non-negative integers; the draw's own soundness (distinct numbers, the date's weekday) is the
 * caller's to judge.
 */
export function parseOperatorDrawJson(text: string): OperatorDrawAnswer {
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch (e) {
    throw new OperatorAnswerError('(body)', `not JSON: ${(e as Error).message}`);
  }
  if (!isJsonObject(json)) throw new OperatorAnswerError('(body)', 'not a JSON object');
  const rv = json['returnValue'];
  if (rv === 'fail') return { held: false };
  if (rv !== 'success') {
    throw new OperatorAnswerError('returnValue', `expected "success" or "fail", got ${show(rv)}`);
  }
  const count = (key: string): number => {
    const v = json[key];
    if (!isJsonInteger(v) || v < 0) {
      throw new OperatorAnswerError(key, `expected a non-negative integer, got ${show(v)}`);
    }
    return v;
  };
  const date = json['drwNoDate'];
  const m = typeof date === 'string' ? DATE.exec(date) : null;
  if (!m || !isCalendarDate(Number(m[1]), Number(m[2]), Number(m[3]))) {
    throw new OperatorAnswerError('drwNoDate', `expected a date "YYYY-MM-DD", got ${show(date)}`);
  }
  return {
    held: true,
    draw: {
      drawNo: count('drwNo'),
      date: date as string,
      numbers: [1, 2, 3, 4, 5, 6].map((i) => count(`drwtNo${i}`)),
      bonusNo: count('bnusNo'),
      totalSalesAmount: count('totSellamnt'),
      firstPrize: count('firstWinamnt'),
      firstWinners: count('firstPrzwnerCo'),
      firstAccumulated: count('firstAccumamnt'),
    },
  };
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

function show(v: unknown): string {
  if (v === undefined) return 'nothing';
  const text = JSON.stringify(v) ?? String(v);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}
