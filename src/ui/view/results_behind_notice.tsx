import { useEffect, useRef, useState } from 'react';
import { reload } from 'ionicons/icons';
import { LottoController } from '../../controller/lotto_controller';
import { behindFrom, isBehind } from '../../model/draw_calendar';
import type { LottoResult } from '../../model/lotto_result';
import { useObservable } from '../use_observable';
import { du, sp } from '../design_units';
import { InlineIcon } from './inline_icon';
import './next_prize_info_card.css';

// A retry refused at once would otherwise flash by unseen.
const RETRY_SHOWN_MS = 600;
// setTimeout holds at most about 24.8 days; a longer wait is taken in steps.
const MAX_TIMER_MS = 86_400_000;

const pad2 = (n: number) => String(n).padStart(2, '0');

function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * Says that the results server has not brought a draw the calendar says took place (an hour's
 * grace after its draw time), how far the store goes, when the server last answered, and offers
 * to ask it again at once. Nothing while the store is up to date.
 */
export function ResultsBehindNotice({
  latest,
  now = Date.now,
}: {
  latest?: LottoResult;
  now?: () => number;
}) {
  const check = useObservable(LottoController.resultsCheck());
  const [, setWoken] = useState(0);
  const [retry, setRetry] = useState<{ at: number; shown: boolean } | undefined>();
  const behind = latest !== undefined && isBehind(latest, now());

  // Turns on by itself when the grace after the coming draw runs out.
  useEffect(() => {
    if (!latest || behind) return;
    const wait = Math.min(Math.max(0, behindFrom(latest) - now()), MAX_TIMER_MS);
    const timer = setTimeout(() => setWoken((n) => n + 1), wait);
    return () => clearTimeout(timer);
  }, [latest, behind, now]);

  const retryTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(retryTimer.current), []);
  useEffect(() => {
    if (!behind) setRetry(undefined);
  }, [behind]);

  if (!latest || !behind) return null;
  const busy = check.checking || (retry !== undefined && !retry.shown);
  const onRetry = () => {
    const at = now();
    setRetry({ at, shown: false });
    clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => setRetry({ at, shown: true }), RETRY_SHOWN_MS);
    LottoController.recheckResults();
  };
  const muted = {
    fontSize: sp(11),
    color: 'var(--app-text-muted)',
    wordBreak: 'keep-all',
  } as const;
  return (
    <div
      data-testid="results-behind"
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: `${du(4)} ${du(20)} 0`,
        fontSize: sp(13),
      }}
    >
      <span style={{ fontWeight: 'bold', color: 'var(--app-text-strong)', wordBreak: 'keep-all' }}>
        {`최신 결과를 받지 못했습니다 (${latest.drawNo}회까지 저장됨)`}
      </span>
      <span data-testid="results-last-check" style={muted}>
        {check.lastSuccessAt === undefined
          ? '결과 서버에서 받은 기록이 없습니다'
          : `마지막 확인 ${dateTimeText(check.lastSuccessAt)}`}
      </span>
      {retry?.shown && !check.checking && (
        <span data-testid="results-retry-failed" style={muted}>
          {`다시 확인했지만 받지 못했습니다 (${dateTimeText(retry.at)})`}
        </span>
      )}
      <button
        type="button"
        className="next-prize-retry"
        data-testid="results-retry"
        disabled={busy}
        style={{ fontSize: sp(13) }}
        onClick={onRetry}
      >
        <InlineIcon icon={reload} />
        {busy ? '확인 중…' : '다시 시도'}
      </button>
    </div>
  );
}
