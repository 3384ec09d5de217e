import { useRef, useState } from 'react';
import { du, sp } from '../design_units';
import { useTicker } from '../use_ticker';

const SEOUL_OFFSET_MS = 9 * 3600 * 1000;
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

/** The clock's two lines for the instant `ms`, in Seoul time whatever the device's time zone. */
export function seoulClockLines(ms: number): { date: string; time: string } {
  const seoul = new Date(ms + SEOUL_OFFSET_MS);
  const iso = seoul.toISOString(); // yyyy-mm-ddThh:mm:ss.sssZ, read as Seoul wall time
  const date = `${iso.slice(5, 10).replace('-', '월 ')}일 ${WEEKDAYS[seoul.getUTCDay()]}요일`;
  const time = iso.slice(11, 19).replaceAll(':', ' : ');
  return { date, time };
}

export interface SeoulClockProps {
  dateColor?: string;
  /** Grey 700 when not given. */
  timeColor?: string;
  timeOutlineWidth?: number;
  /** Black when not given. */
  timeOutlineColor?: string;
  now?: () => number;
}

/** Today's date and the time of day in Seoul, redrawn as the seconds change. */
export function SeoulClock({
  dateColor,
  timeColor = 'var(--app-text-secondary)',
  timeOutlineWidth = 0,
  timeOutlineColor = 'var(--app-text-strong)',
  now = Date.now,
}: SeoulClockProps) {
  const [time, setTime] = useState(() => now());
  const box = useRef<HTMLDivElement>(null);
  // A screen pushed over the home page covers its drawer too: the clock rests until it is back.
  useTicker(box, () => {
    const t = now();
    setTime((stored) => (t === stored ? stored : t));
  });
  const lines = seoulClockLines(time);
  return (
    <div
      ref={box}
      className="seoul-clock"
      style={{ textAlign: 'center', fontVariantNumeric: 'tabular-nums' }}
    >
      <div
        data-testid="seoul-clock-date"
        style={{ color: dateColor, fontSize: sp(15), fontWeight: 500 }}
      >
        {lines.date}
      </div>
      <svg
        data-testid="seoul-clock-time"
        role="img"
        aria-label={lines.time}
        style={{ display: 'block', width: '100%', height: du(28) }}
      >
        <text
          x="50%"
          y="50%"
          textAnchor="middle"
          dominantBaseline="central"
          strokeWidth={timeOutlineWidth}
          strokeLinejoin="round"
          strokeLinecap="round"
          paintOrder="stroke"
          style={{
            fill: timeColor,
            stroke: timeOutlineWidth > 0 ? timeOutlineColor : undefined,
            fontSize: sp(17),
            fontWeight: 'bold',
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'pre',
          }}
        >
          {lines.time}
        </text>
      </svg>
    </div>
  );
}
