import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { reload } from 'ionicons/icons';
import { comingDraw, countdownText, drawTimeText, salesCloseTime } from '../../model/coming_draw';
import { LottoController } from '../../controller/lotto_controller';
import type { NextPrizeInfo } from '../../model/dh_lottery';
import type { LottoResult } from '../../model/lotto_result';
import { AppBuildContext } from '../app_build';
import { useTicker } from '../use_ticker';
import { du, sp } from '../design_units';
import { InlineIcon } from './inline_icon';
import './next_prize_info_card.css';

// A retry answered from memory or refused at once would otherwise flash by unseen.
const RETRY_SPINNER_MS = 600;

function Row({
  label,
  value,
  bold,
  testId,
}: {
  label: string;
  value: ReactNode;
  bold?: boolean;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: du(8),
        fontSize: sp(13),
      }}
    >
      <span style={{ fontWeight: bold ? 'bold' : undefined, flex: 'none' }}>{label}</span>
      <span
        style={{ fontVariantNumeric: 'tabular-nums', textAlign: 'right', wordBreak: 'keep-all' }}
      >
        {value}
      </span>
    </div>
  );
}

/** The time left to `time`, redrawn as the seconds change; tells once when it ran out. */
function Countdown({
  time,
  now,
  onElapsed,
  testId = 'next-draw-countdown',
}: {
  time: number;
  now: () => number;
  onElapsed: () => void;
  testId?: string;
}) {
  const [text, setText] = useState(() => countdownText(time - now()));
  const elapsed = useRef(onElapsed);
  elapsed.current = onElapsed;
  const box = useRef<HTMLSpanElement>(null);
  // Under a pushed screen the countdown rests; it is brought up to date as its page comes back.
  useTicker(
    box,
    () => {
      const left = time - now();
      setText(countdownText(left));
      if (left > 0) return true;
      elapsed.current();
      return false;
    },
    time,
  );
  return (
    <span ref={box} data-testid={testId}>
      {text}
    </span>
  );
}

function ComingDrawRows({ latest, now }: { latest: LottoResult; now: () => number }) {
  // Bumped when a countdown runs out, so the rows name the sales as closed or the draw as drawn.
  const [, setPassed] = useState(0);
  const coming = comingDraw(latest, now());
  const close = salesCloseTime(coming.time);
  return (
    <>
      <Row
        label="다음회차"
        value={`${coming.drawNo}회 ${drawTimeText(coming.time)}`}
        bold
        testId="next-draw"
      />
      {!coming.drawn && now() < close && (
        <Row
          label="판매마감까지"
          testId="sales-close"
          value={
            <Countdown
              key={close}
              time={close}
              now={now}
              testId="sales-close-countdown"
              onElapsed={() => setPassed((n) => n + 1)}
            />
          }
        />
      )}
      {coming.drawn ? (
        <Row label="추첨 완료" value="당첨결과 확인중" />
      ) : (
        <Row
          label="추첨까지"
          value={
            <Countdown
              key={coming.time}
              time={coming.time}
              now={now}
              onElapsed={() => setPassed((n) => n + 1)}
            />
          }
        />
      )}
    </>
  );
}

interface Outcome {
  info: NextPrizeInfo | undefined;
  /** When a retry pressed by the user failed too. */
  failedAgainAt?: number;
}

function clockText(ms: number): string {
  const d = new Date(ms);
  return [d.getHours(), d.getMinutes(), d.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
}

/**
 * The coming draw: its number, time and a live countdown from the calendar (no network needed),
 * and the estimated first prize and sales so far when the operator's page could be read. It asks
 * the page again at every rebuild of the frame (return to the foreground), for every new latest
 * draw and on "다시 읽기"; the reader's ten-minute cache keeps this off the network.
 */
export function NextPrizeInfoCard({
  latest,
  now = Date.now,
}: {
  latest?: LottoResult;
  now?: () => number;
}) {
  const build = useContext(AppBuildContext);
  const [retry, setRetry] = useState(0);
  const [retrying, setRetrying] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | undefined>();
  const handledRetry = useRef(0);
  const latestNo = latest?.drawNo;

  useEffect(() => {
    let live = true;
    const byRetry = retry !== handledRetry.current;
    handledRetry.current = retry;
    const shown = byRetry ? new Promise((r) => setTimeout(r, RETRY_SPINNER_MS)) : undefined;
    void Promise.all([LottoController.requestNextPrizeInfo(), shown]).then(([info]) => {
      if (!live) return;
      setRetrying(false);
      setOutcome((prev) => ({
        info,
        failedAgainAt: info ? undefined : byRetry ? now() : prev?.failedAgainAt,
      }));
    });
    return () => {
      live = false;
    };
  }, [build, latestNo, retry, now]);

  let prize: ReactNode;
  if (!outcome || retrying) {
    prize = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: du(4) }}>
        <div
          className="start-spinner"
          role="status"
          aria-label="불러오는 중"
          style={{ width: du(24), height: du(24), boxSizing: 'border-box' }}
        />
      </div>
    );
  } else if (outcome.info) {
    const info = outcome.info;
    prize = (
      <>
        <Row label="1등 예상 당첨금" value={info.expectedPrize} />
        <Row label="누적 판매금액" value={info.accumulatedSales} />
        <div
          style={{
            fontSize: sp(11),
            color: 'var(--app-text-muted)',
            textAlign: 'right',
            wordBreak: 'keep-all',
          }}
        >
          {info.nextDate}
        </div>
      </>
    );
  } else {
    prize = (
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: sp(13) }}
      >
        <span data-testid="next-prize-failed">다음회차 판매액 정보 확인 실패</span>
        {outcome.failedAgainAt !== undefined && (
          <span
            data-testid="next-prize-failed-again"
            role="status"
            style={{ fontSize: sp(11), color: 'var(--app-text-muted)', wordBreak: 'keep-all' }}
          >
            {`다시 읽었지만 실패했습니다 (${clockText(outcome.failedAgainAt)})`}
          </span>
        )}
        <button
          type="button"
          className="next-prize-retry"
          style={{ fontSize: sp(13) }}
          onClick={() => {
            setRetrying(true);
            setRetry((a) => a + 1);
          }}
        >
          <InlineIcon icon={reload} />
          다시 읽기
        </button>
      </div>
    );
  }
  return (
    <div
      data-testid="next-prize-info"
      style={{
        padding: `${du(8)} ${du(20)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: du(4),
      }}
    >
      {latest && <ComingDrawRows latest={latest} now={now} />}
      {prize}
    </div>
  );
}
