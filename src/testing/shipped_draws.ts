import { readFileSync } from 'node:fs';
import { DRAW_RESULTS_ASSET, parseLottoResults } from '../model/draw_results_asset';
import { LottoResult, type LottoResultFields } from '../model/lotto_result';

let text: string | undefined;
let draws: readonly LottoResult[] | undefined;
let records: readonly Record<string, unknown>[] | undefined;

/** The asset's text, as the app ships it. */
export function shippedDrawText(): string {
  return (text ??= readFileSync(DRAW_RESULTS_ASSET, 'utf8'));
}

/** Every shipped draw, ascending; draw n is at index n - 1. */
export function shippedDraws(): readonly LottoResult[] {
  return (draws ??= Object.freeze(parseLottoResults(shippedDrawText())));
}

/** The shipped draws as their JSON records, for tests that change a field before decoding. */
export function shippedDrawRecords(): readonly Record<string, unknown>[] {
  return (records ??= Object.freeze(JSON.parse(shippedDrawText()) as Record<string, unknown>[]));
}

/** Shipped draw `drawNo`, with `changes` in place of its fields. */
export function shippedDraw(drawNo: number, changes: Partial<LottoResultFields> = {}): LottoResult {
  const draw = shippedDraws()[drawNo - 1];
  if (!draw) throw new RangeError(`No shipped draw ${drawNo}`);
  return new LottoResult({
    drawNo: draw.drawNo,
    numbers: draw.numbers,
    bonusNo: draw.bonusNo,
    date: draw.date,
    divisions: draw.divisions,
    totalSalesAmount: draw.totalSalesAmount,
    automatic: draw.automatic,
    semiAuto: draw.semiAuto,
    manual: draw.manual,
    ...changes,
  });
}
