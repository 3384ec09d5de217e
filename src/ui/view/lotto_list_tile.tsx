import type { CSSProperties } from 'react';
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { formatYmd } from '../../model/local_date';
import type { LottoResult } from '../../model/lotto_result';
import { du, sp } from '../design_units';
import { tileAmountText, tileWinnersText } from './first_prize_text';
import { NumberCircle } from './number_circle';

const GREY = 'var(--app-text-muted)';

/**
 * A font size of the ball row, which grows with the reader's text size only up to 125 %: the
 * seven balls beside it keep their size, and the row must still fit a 360 px screen.
 */
function rowFont(n: number): string {
  return `calc(${n} * var(--du, 1px) * min(var(--text-scale, 1), 1.25))`;
}

/**
 * The tile is memoised on these props by reference. A result or highlight set altered in place is
 * not redrawn, while an inline style object redraws the tile whenever its parent renders.
 */
export interface LottoListTileProps {
  result: LottoResult;
  showTopWinnerInfo: boolean;
  /** Balls outside this set are dimmed; without it every ball is coloured. */
  highlights?: ReadonlySet<number>;
  /** Size of the draw number, in design units; "회" follows at the same proportion. */
  fontSize?: number;
  /**
   * Spread after the tile's own style, so it wins; overriding fontVariantNumeric would cost the
   * draw numbers their equal digit widths.
   */
  style?: CSSProperties;
}

/** The compact view of one draw. */
export const LottoListTile = memo(function LottoListTile({
  result,
  showTopWinnerInfo,
  highlights,
  fontSize = 18,
  style,
}: LottoListTileProps) {
  const lit = (n: number) => highlights === undefined || highlights.has(n);
  return (
    <div style={{ fontVariantNumeric: 'tabular-nums', ...style }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <span style={{ whiteSpace: 'nowrap', flex: 'none' }}>
          {/* Four digits wide whatever the number (digits are tabular), so the balls line up down a list. */}
          <span
            style={{
              display: 'inline-block',
              minWidth: '4ch',
              textAlign: 'right',
              fontSize: rowFont(fontSize),
              fontWeight: 'bold',
            }}
          >
            {result.drawNo}
          </span>
          <span style={{ fontSize: rowFont((fontSize * 12.75) / 18), color: GREY }}>회</span>
        </span>
        <span
          style={{ alignSelf: 'stretch', width: 1, background: 'var(--app-divider)', flex: 'none' }}
        />
        {result.numbers.map((n, i) => (
          <NumberCircle key={i} number={n} radius={15} highlighted={lit(n)} />
        ))}
        <IonIcon
          icon={add}
          aria-label="보너스"
          style={{ fontSize: rowFont(15), color: GREY, flex: 'none' }}
        />
        <NumberCircle number={result.bonusNo} radius={15} highlighted={lit(result.bonusNo)} />
      </div>
      {showTopWinnerInfo && (
        <div
          data-testid="tile-info"
          style={{
            display: 'flex',
            fontSize: sp(13),
            padding: `${du(3)} ${du(12)} 0`,
            whiteSpace: 'nowrap',
          }}
        >
          <span style={{ flex: 5, minWidth: 0, textAlign: 'left' }}>
            {formatYmd(result.date, '.')}
          </span>
          <span style={{ flex: 6, minWidth: 0, textAlign: 'right' }}>
            {tileWinnersText(result)}
          </span>
          <span style={{ flex: 4, minWidth: 0, textAlign: 'right' }}>{tileAmountText(result)}</span>
        </div>
      )}
    </div>
  );
});
