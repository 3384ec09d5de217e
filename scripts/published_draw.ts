import { drawProblem } from '../src/model/draw_soundness';
import { LottoResult } from '../src/model/lotto_result';
import { OperatorAnswerError, type OperatorDraw } from '../src/model/operator_draw_json';
import type { PrizePage } from './operator_prize_page';

/** A draw in the app's own form (one element of assets/draw_results/all.json). */
export interface DrawObject {
  draw_no: number;
  numbers: number[];
  bonus_no: number;
  date: string;
  divisions: { prize: number; winners: number }[];
  total_sales_amount: number;
  winners_combination: { auto: number; semi_auto: number; manual: number };
}

export interface PublishedDraw {
  object: DrawObject;
  /** The app's completeness rule, and every division announced. */
  complete: boolean;
}

/**
 * Puts the operator's two answers for one draw together, after checking that they speak of the
 * same draw and agree on its first division, and that the draw is sound after `previous`.
 * Divisions the page has not announced yet are written as zeros and the draw as incomplete.
 */
export function publishedDraw(
  drawNo: number,
  json: OperatorDraw,
  page: PrizePage,
  previous: LottoResult | undefined,
): PublishedDraw {
  if (json.drawNo !== drawNo) {
    throw new OperatorAnswerError('drwNo', `the answer is for draw ${json.drawNo}`);
  }
  if (page.drawNo !== drawNo) {
    throw new OperatorAnswerError('"N회 당첨결과"', `the page is for draw ${page.drawNo}`);
  }
  const first = page.divisions[0]!;
  if (first.prize !== undefined && first.prize !== json.firstPrize) {
    throw new OperatorAnswerError(
      'firstWinamnt',
      `${json.firstPrize} against the page's 1등 "1게임당 당첨금액" ${first.prize}`,
    );
  }
  if (first.winners !== undefined && first.winners !== json.firstWinners) {
    throw new OperatorAnswerError(
      'firstPrzwnerCo',
      `${json.firstWinners} against the page's 1등 "당첨게임 수" ${first.winners}`,
    );
  }
  const split = page.split ?? { auto: 0, semiAuto: 0, manual: 0 };
  if (page.split && split.auto + split.semiAuto + split.manual !== json.firstWinners) {
    throw new OperatorAnswerError(
      'winners_combination',
      `the page's 1등 자동/수동/반자동 split does not add up to ${json.firstWinners} winners`,
    );
  }
  const announced = page.divisions.every((d) => d.prize !== undefined && d.winners !== undefined);
  const divisions = page.divisions.map((d, i) =>
    i === 0
      ? { prize: json.firstPrize, winners: json.firstWinners }
      : { prize: d.prize ?? 0, winners: d.winners ?? 0 },
  );
  let object: DrawObject = {
    draw_no: drawNo,
    numbers: json.numbers,
    bonus_no: json.bonusNo,
    date: json.date,
    divisions,
    total_sales_amount: json.totalSalesAmount,
    winners_combination: { auto: split.auto, semi_auto: split.semiAuto, manual: split.manual },
  };
  let result = LottoResult.fromJson(object as unknown as Record<string, unknown>);
  const problem = drawProblem(result, previous);
  if (problem) throw new OperatorAnswerError(problem.field, problem.message);
  if (!announced && result.isValid) {
    // The app stops asking for a draw it takes as complete: a partly announced draw must not
    // look complete to it, so its prizes wait until all of them are known.
    object = { ...object, divisions: divisions.map(() => ({ prize: 0, winners: 0 })) };
    result = LottoResult.fromJson(object as unknown as Record<string, unknown>);
  }
  return { object, complete: announced && result.isValid };
}

/** The text of a draw file: the shipped history's form of one draw. */
export function drawFileText(object: DrawObject): string {
  return JSON.stringify(object);
}
