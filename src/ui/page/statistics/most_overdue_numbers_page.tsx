/*
 * Lets the user pick a window of recent draws and lists the numbers that did not come up in it.
 * The chosen window size is the page's only state: changing it asks the statistics for a new list,
 * and each item is turned into display texts by overdueTexts. A row shows those texts directly and
 * repeats them in a snackbar sentence when tapped. All rows of one render are measured against the
 * same current time.
 */
import { useMemo, useState } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { chevronDown, informationCircle } from 'ionicons/icons';
import { BannerAdFrame, BannerAdPosition } from '../../../banner_ad_frame';
import { wholeWeeksSince } from '../../../model/calendar_days';
import { formatYmd } from '../../../model/local_date';
import type { MostOverdueNumber } from '../../../model/lotto_statistics';
import { showSnackbar } from '../../../platform/snackbar';
import { du, sp } from '../../design_units';
import { useStatistics } from '../../use_statistics';
import { NumberCircle } from '../../view/number_circle';
import { AppBar } from '../../view/app_bar';
import { ScaffoldEx } from '../../view/scaffold_ex';
import { AfterFirstFrame } from '../../view/after_first_frame';

/** The window sizes offered: the last 2 to 51 draws. */
export const WINDOW_SIZES: readonly number[] = Array.from({ length: 50 }, (_, i) => i + 2);
/**
 * Has to be one of WINDOW_SIZES, otherwise the select would start on a value that has no option.
 * The sizes run from 2 (i = 0) to 51 (i = 49), so 5 is the fourth.
 */
const INITIAL_WINDOW = 5;
/**
 * Milliseconds, so the snackbar is asked to stay for five seconds.
 */
const MESSAGE_MS = 5000;

/** What an item shows of the draw before the window: its number, date and weeks ago, or "-". */
export function overdueTexts(
  item: MostOverdueNumber,
  now: Date,
): { drawNo: string; date: string; weeks: string } {
  // For a last draw numbered 1100 that lies 12 whole weeks before now, the result is drawNo "1100"
  // and weeks "12", with the date joined by dots. All three are strings, so callers can put them
  // into a sentence without further formatting.
  const last = item.lastDraw;
  // An item can come without an earlier draw. All three texts turn into dashes together, so
  // callers never have to test lastDraw themselves.
  if (!last) return { drawNo: '-', date: '-', weeks: '-' };
  return {
    drawNo: String(last.drawNo),
    date: formatYmd(last.date, '.'),
    weeks: String(wholeWeeksSince(last.date, now)),
  };
}

/**
 * One tappable row. It takes now from the page instead of reading the clock itself, which keeps
 * the week counts of neighbouring rows consistent.
 */
function OverdueItem({ item, now }: { item: MostOverdueNumber; now: Date }) {
  // Computed once per render and used by both the row and the snackbar, so the two cannot show
  // different draws or week counts.
  const t = overdueTexts(item, now);
  const tell = () =>
    showSnackbar({
      title: '미출현 정보',
      message: `${item.number}번은 ${t.drawNo}회 이후로 현재까지 약 ${t.weeks}주 동안 나오지 않고 있어요`,
      durationMs: MESSAGE_MS,
    });
  return (
    <button
      type="button"
      data-testid="overdue-item"
      data-number={item.number}
      onClick={tell}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${du(8)} ${du(16)}`,
        border: 'none',
        borderBottom: '1px solid var(--app-divider-light)',
        background: 'transparent',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <NumberCircle number={item.number} radius={15} />
      <div
        style={{
          width: 1,
          alignSelf: 'stretch',
          margin: `0 ${du(12)}`,
          background: 'var(--app-divider)',
        }}
      />
      <div style={{ flex: 1, minWidth: 0, fontVariantNumeric: 'tabular-nums' }}>
        <div style={{ fontSize: sp(15), color: 'var(--app-text)' }}>{t.drawNo}회 이후</div>
        <div
          data-testid="overdue-since"
          style={{ fontSize: sp(12), color: 'var(--app-text-muted)', whiteSpace: 'pre' }}
        >
          {`${t.date}  •  ${t.weeks}주 전`}
        </div>
      </div>
      <IonIcon
        icon={informationCircle}
        aria-hidden="true"
        style={{ fontSize: sp(22), color: 'var(--app-divider)' }}
      />
    </button>
  );
}

/** The numbers absent from the last N draws, and when each was drawn before them. */
export function MostOverdueNumbersPage({ title = '미출현 번호' }: { title?: string }) {
  // Kept as a number: the select reports its value as a string, so the change handler converts it
  // with Number before storing it.
  const [windowSize, setWindowSize] = useState(INITIAL_WINDOW);
  const statistics = useStatistics();
  // The list is rebuilt when another window is chosen or when useStatistics hands over a different
  // object. Its order is the one getMostOverdueNumbers returns; nothing is sorted here.
  const items = useMemo(
    () => statistics.getMostOverdueNumbers(windowSize),
    [statistics, windowSize],
  );
  // Read on every render and left out of the memo above, since the list itself does not depend on
  // the clock. The week counts therefore move on only when the page renders again.
  const now = new Date();

  return (
    <IonPage data-testid="most-overdue-numbers-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <ScaffoldEx
          appBar={<AppBar title={title} />}
          body={
            <AfterFirstFrame>
              <div>
                <div
                  style={{
                    display: 'flex',
                    justifyContent: 'flex-end',
                    padding: `${du(6)} ${du(12)}`,
                  }}
                >
                  <label
                    style={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}
                  >
                    <select
                      data-testid="window-select"
                      aria-label="기간"
                      value={windowSize}
                      onChange={(e) => setWindowSize(Number(e.target.value))}
                      style={{
                        appearance: 'none',
                        border: 'none',
                        background: 'transparent',
                        font: 'inherit',
                        fontSize: sp(13),
                        color: 'var(--app-text-muted)',
                        padding: `${du(4)} ${du(22)} ${du(4)} ${du(4)}`,
                        cursor: 'pointer',
                      }}
                    >
                      {WINDOW_SIZES.map((n) => (
                        <option key={n} value={n}>
                          최근 {n}회 동안
                        </option>
                      ))}
                    </select>
                    <IonIcon
                      icon={chevronDown}
                      aria-hidden="true"
                      style={{
                        position: 'absolute',
                        right: 0,
                        fontSize: sp(16),
                        color: 'var(--app-text-muted)',
                        pointerEvents: 'none',
                      }}
                    />
                  </label>
                </div>
                <div
                  data-testid="overdue-list"
                  style={{ borderTop: '1px solid var(--app-divider-light)' }}
                >
                  {items.map((item) => (
                    <OverdueItem key={item.number} item={item} now={now} />
                  ))}
                </div>
              </div>
            </AfterFirstFrame>
          }
        />
      </BannerAdFrame>
    </IonPage>
  );
}
