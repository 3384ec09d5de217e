/*
 * Renders one draw as plain markup, with its round, date, numbers and bonus number each under a
 * test id, or a single line saying that no round is stored when the result is undefined.
 */
import type { LottoResult } from '../../model/lotto_result';
import { formatYmd } from '../../model/local_date';

/** Plain view of one draw, shown until the home screen takes over. */
export function LatestDrawPage({ result }: { result: LottoResult | undefined }) {
  if (!result) return <main data-testid="latest-draw">저장된 회차가 없습니다.</main>;
  return (
    <main data-testid="latest-draw" style={{ padding: 16, fontVariantNumeric: 'tabular-nums' }}>
      <h1 data-testid="draw-no">{result.drawNo}회</h1>
      <p data-testid="draw-date">{formatYmd(result.date, '.')} 추첨</p>
      <p data-testid="draw-numbers">
        {result.numbers.join(' ')} + <span data-testid="bonus-no">{result.bonusNo}</span>
      </p>
    </main>
  );
}
