import { useMemo, useState } from 'react';
import { IonPage, IonToggle } from '@ionic/react';
import { BannerAdFrame, BannerAdPosition } from '../../../banner_ad_frame';
import type { LottoNumberFrequency } from '../../../model/lotto_statistics';
import { du, sp } from '../../design_units';
import { useStatistics } from '../../use_statistics';
import { bandColor, NumberCircle } from '../../view/number_circle';
import { AppBar } from '../../view/app_bar';
import { ScaffoldEx } from '../../view/scaffold_ex';
import { StatisticsTabRow } from '../../view/statistics_tab_row';
import { AfterFirstFrame } from '../../view/after_first_frame';

const TABS = ['당첨횟수순', '번호순'] as const;

/** The bar's share of the row's free width: count : (M + 1 − count), so no bar fills the row. */
export function barFraction(count: number, maxCount: number): number {
  return count / (maxCount + 1);
}

// The count sits on the bar's band colour, which is the same in both themes; on a short bar it
// runs past the end onto the screen and takes the theme's text colour.
const ON_BAR_TEXT = '#212121';
const SHORT_BAR = 0.3;

function FrequencyRow({ row, maxCount }: { row: LottoNumberFrequency; maxCount: number }) {
  const color = bandColor(row.number);
  const fraction = barFraction(row.count, maxCount);
  return (
    <div
      data-testid="frequency-row"
      data-number={row.number}
      style={{ display: 'flex', alignItems: 'center', height: du(40), padding: `0 ${du(12)}` }}
    >
      <NumberCircle number={row.number} radius={15} />
      <div
        style={{
          width: 1,
          alignSelf: 'stretch',
          margin: `${du(6)} ${du(10)}`,
          background: 'var(--app-divider)',
        }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div
          data-testid="frequency-bar"
          style={{
            width: `${fraction * 100}%`,
            height: du(24),
            borderRadius: du(6),
            background: color,
            display: 'flex',
            alignItems: 'center',
            overflow: 'visible',
          }}
        >
          {/* A short bar lets its count run past its end instead of cutting it. */}
          <span
            data-testid="frequency-count"
            style={{
              whiteSpace: 'pre',
              fontSize: sp(13),
              fontVariantNumeric: 'tabular-nums',
              color: fraction < SHORT_BAR ? 'var(--app-text)' : ON_BAR_TEXT,
            }}
          >
            {`  ${row.count}회`}
          </span>
        </div>
      </div>
    </div>
  );
}

/** How often each number was drawn, by count or by number, with or without the bonus number. */
export function NumberFrequencyPage({ title = '번호별 통계' }: { title?: string }) {
  const [includeBonusNumber, setIncludeBonusNumber] = useState(false);
  const [tab, setTab] = useState(0);
  // A draw stored while the screen is open is counted at once.
  const statistics = useStatistics();
  const table = useMemo(
    () => statistics.getNumberFrequencyTable({ includeBonusNumber }),
    [statistics, includeBonusNumber],
  );
  const maxCount = table.reduce((m, r) => Math.max(m, r.count), 0);
  const rows = tab === 0 ? [...table].sort((a, b) => b.count - a.count) : table;

  return (
    <IonPage data-testid="number-frequency-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <ScaffoldEx
          appBar={
            <div
              style={{
                flex: 'none',
                position: 'relative',
                zIndex: 2,
                boxShadow: '0 1px 3px var(--app-shadow)',
              }}
            >
              <AppBar title={title} elevation={0} />
              <StatisticsTabRow names={TABS} selected={tab} onSelect={setTab} />
            </div>
          }
          body={
            <AfterFirstFrame>
              <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                <div
                  key={tab}
                  role="tabpanel"
                  data-testid="frequency-list"
                  // Focusable, so the keyboard can scroll it.
                  tabIndex={0}
                  style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
                >
                  <div style={{ height: du(12) }} />
                  {rows.map((row) => (
                    <FrequencyRow key={row.number} row={row} maxCount={maxCount} />
                  ))}
                </div>
                <div
                  style={{
                    flex: 'none',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    borderTop: '1px solid var(--app-divider)',
                    padding: `${du(4)} ${du(16)}`,
                    fontSize: sp(15),
                  }}
                >
                  <IonToggle
                    data-testid="bonus-switch"
                    labelPlacement="start"
                    justify="space-between"
                    style={{ width: '100%' }}
                    checked={includeBonusNumber}
                    onIonChange={(e) => setIncludeBonusNumber(e.detail.checked)}
                  >
                    보너스번호 포함
                  </IonToggle>
                </div>
              </div>
            </AfterFirstFrame>
          }
        />
      </BannerAdFrame>
    </IonPage>
  );
}
