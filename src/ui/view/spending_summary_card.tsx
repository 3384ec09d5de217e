/*
 * Shows one year's purchases, prizes and balance, the yearly limit with what is left of it, and a
 * table by year and month that unfolds on request. All figures come from the purchase history
 * controller's spending summary, read again on each render. The limit goes the other way: a typed
 * amount is parsed, checked and written back to the controller.
 */
import { useState } from 'react';
import { PurchaseHistoryController } from '../../controller/purchase_history_controller';
import { LottoUtils } from '../../lotto_utils';
import type { SpendingTotals } from '../../model/ticket_spending';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { tr } from '../../tamarack/src/message_table';
import { useTapOnce } from '../use_tap_once';

export const SUMMARY_TITLE = '구매 내역 요약';
const won = (n: number) => `${LottoUtils.numberWithCommas(n)}원`;

function Figures({ totals }: { totals: SpendingTotals }) {
  // Measured after tax: 10,000 spent and 4,000 won after tax give -6,000. The sign is written
  // separately from the absolute amount, and a balance of zero counts as plus.
  const balance = totals.wonAfterTax - totals.spent;
  return (
    <dl className="summary-figures">
      <div>
        <dt>구매</dt>
        <dd>{`${totals.games}게임 · ${won(totals.spent)}`}</dd>
      </div>
      <div>
        <dt>당첨금</dt>
        <dd>
          {won(totals.won)}
          {totals.wonAfterTax !== totals.won && <small>{`세후 ${won(totals.wonAfterTax)}`}</small>}
        </dd>
      </div>
      <div>
        <dt>수지</dt>
        <dd data-testid="summary-balance" data-sign={balance < 0 ? '-' : '+'}>
          {`${balance < 0 ? '-' : '+'}${won(Math.abs(balance))}`}
          <small>세후 당첨금 − 구매액</small>
        </dd>
      </div>
    </dl>
  );
}

/** Games and money per month and year, prizes before and after tax, the balance, and the yearly limit. */
export function SpendingSummaryCard() {
  const controller = PurchaseHistoryController.instance;
  const summary = controller.spending();
  const limit = controller.yearlyLimit;
  const [open, setOpen] = useState(false);
  const once = useTapOnce();
  const year = new Date().getFullYear();
  // Undefined when the summary has no entry for the current year by the device's clock.
  const thisYear = summary.years.find(([y]) => y === year)?.[1];
  // Without an entry for this year the card falls back to the first listed year, or to zeros under
  // this year when there is none. The limit still concerns the current year only: an older year is
  // never marked as over, and the whole limit is then shown as left. With a limit of 100,000,
  // spending 30,000 this year leaves 70,000; spending exactly 100,000 leaves 0 and is not yet
  // over.
  const [shownYear, shown] = thisYear
    ? [year, thisYear]
    : (summary.years[0] ?? [year, { games: 0, spent: 0, won: 0, wonAfterTax: 0 }]);

  const setLimit = () =>
    once(async () => {
      const typed = await dialogs().textInput({
        title: '연간 구매 한도',
        label: '한도 금액 (원, 0은 한도 없음)',
        okText: tr('ok'),
        cancelText: tr('cancel'),
      });
      // No value came back from the dialog, so the limit stays as it was.
      const text = typed?.[0];
      if (text === undefined) return;
      // Commas, spaces and the won sign may be typed: "50,000원" becomes 50000. A blank entry
      // becomes 0, which means no limit.
      const value = Number(text.replace(/[,\s원]/g, ''));
      // Turns away NaN from other text, fractions, negative amounts and numbers too large to be
      // held exactly.
      if (!Number.isSafeInteger(value) || value < 0) {
        toast().cancel();
        toast().showShort('0 이상의 금액을 숫자로 입력해 주세요.');
        return;
      }
      controller.yearlyLimit = value;
    });

  return (
    <section className="summary-card" data-testid="spending-summary" aria-label={SUMMARY_TITLE}>
      <h2 className="summary-title">
        {SUMMARY_TITLE}
        <span>{`${shownYear}년`}</span>
      </h2>
      <Figures totals={shown} />
      <div className="summary-limit" data-testid="summary-limit">
        {limit > 0 ? (
          <span data-over={String(shownYear === year && shown.spent > limit)}>
            {`연간 한도 ${won(limit)}${shownYear === year && shown.spent > limit ? ' · 초과' : ` · 남은 금액 ${won(Math.max(0, limit - (thisYear?.spent ?? 0)))}`}`}
          </span>
        ) : (
          <span>연간 한도 없음</span>
        )}
        <button type="button" className="summary-link" onClick={setLimit}>
          한도 설정
        </button>
      </div>
      <button
        type="button"
        className="summary-link"
        aria-expanded={open}
        data-testid="summary-toggle"
        onClick={() => setOpen(!open)}
      >
        {open ? '월별·연도별 닫기' : '월별·연도별 보기'}
      </button>
      {open && (
        <div className="summary-periods" data-testid="summary-periods">
          <table>
            <thead>
              <tr>
                <th scope="col">기간</th>
                <th scope="col">게임</th>
                <th scope="col">구매액</th>
                <th scope="col">당첨금(세후)</th>
              </tr>
            </thead>
            <tbody>
              {summary.years.map(([y, t]) => (
                <tr key={y} className="summary-year">
                  <th scope="row">{`${y}년`}</th>
                  <td>{t.games}</td>
                  <td>{won(t.spent)}</td>
                  <td>{won(t.wonAfterTax)}</td>
                </tr>
              ))}
              {summary.months.map(([m, t]) => (
                <tr key={m}>
                  <th scope="row">{m.replace('-', '.')}</th>
                  <td>{t.games}</td>
                  <td>{won(t.spent)}</td>
                  <td>{won(t.wonAfterTax)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
