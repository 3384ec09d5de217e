/*
 * Draws one switch per row of a fixed table and keeps the shown on/off state in step with the
 * reminder controller. A tap sends the opposite of the shown state to the controller and waits.
 * The switch then takes the state the controller answers with, not the one asked for.
 */
import { useState } from 'react';
import {
  DrawDayReminders,
  DRAW_RESULT_TITLE,
  SALES_CLOSE_TITLE,
  type Reminder,
} from '../../controller/draw_day_reminders';
import { showSnackbar } from '../../platform/snackbar';
import { du, sp } from '../design_units';

const ROWS: readonly { reminder: Reminder; title: string; note: string }[] = [
  { reminder: 'salesClose', title: SALES_CLOSE_TITLE, note: '토요일 18:00 (판매 마감 20:00)' },
  { reminder: 'drawResult', title: DRAW_RESULT_TITLE, note: '새 회차 당첨번호가 나오면' },
];

/** The drawer's switches of the draw-day reminders; off until turned on, which asks to notify. */
export function ReminderSwitches() {
  const reminders = DrawDayReminders.instance;
  // Read from the controller once, on mount; later changes reach the switches only through
  // `toggle`.
  const [on, setOn] = useState(() => ({
    salesClose: reminders.isOn('salesClose'),
    drawResult: reminders.isOn('drawResult'),
  }));
  const [busy, setBusy] = useState(false);
  const toggle = async (r: Reminder) => {
    // One flag serves both rows, so a tap on either switch is dropped while a change is pending.
    if (busy) return;
    setBusy(true);
    try {
      const want = !on[r];
      const now = await reminders.set(r, want);
      // Merges into the newest state, since `on` here dates from before the await.
      setOn((o) => ({ ...o, [r]: now }));
      // Only a refused switch-on is explained.
      if (want && !now)
        showSnackbar({
          title: '알림을 보낼 수 없습니다',
          message: '이 기기(브라우저)의 설정에서 이 앱의 알림을 허용해 주세요.',
          icon: 'danger',
        });
    } finally {
      // Also runs when `set` throws; otherwise the switches would stay dead.
      setBusy(false);
    }
  };
  return (
    <div data-testid="reminder-switches">
      {ROWS.map(({ reminder, title, note }) => (
        <button
          key={reminder}
          type="button"
          role="switch"
          aria-checked={on[reminder]}
          className="drawer-switch"
          data-testid={`reminder-${reminder}`}
          onClick={() => void toggle(reminder)}
          style={{ padding: `${du(10)} ${du(20)}` }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: sp(15) }}>{title}</span>
            <span
              style={{ display: 'block', fontSize: sp(12), color: 'var(--app-text-secondary)' }}
            >
              {note}
            </span>
          </span>
          <span className="drawer-switch-track" aria-hidden="true">
            <span className="drawer-switch-knob" />
          </span>
        </button>
      ))}
    </div>
  );
}
