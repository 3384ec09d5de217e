import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { add } from 'ionicons/icons';
import type { LottoResult } from '../../model/lotto_result';
import { du, sp } from '../design_units';
import { InlineIcon } from './inline_icon';
import { lottoPanelTexts, type LottoPanelTexts } from './lotto_panel_texts';
import { NumberCircle } from './number_circle';

const GREY = 'var(--app-text-muted)';

export type LottoPanelProps = LottoPanelOptions &
  // A draw, or its texts alone (the page's first frame has only those).
  ({ result: LottoResult; texts?: never } | { texts: LottoPanelTexts; result?: never });

interface LottoPanelOptions {
  showTopWinnerInfo: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  className?: string;
  style?: CSSProperties;
  titleRowStyle?: CSSProperties;
  /** Makes the balls a control of their own (reachable by keyboard) that opens a menu. */
  onBallsMenu?: () => void;
}

/**
 * The large view of one draw: title row, the balls and, on request, the first-prize line.
 * The `data-slot` marks let the page's first frame put a newer draw into the same markup.
 */
export function LottoPanel({
  result,
  texts: given,
  showTopWinnerInfo,
  leading,
  trailing,
  className,
  style,
  titleRowStyle,
  onBallsMenu,
}: LottoPanelProps) {
  const texts = given ?? lottoPanelTexts(result);
  return (
    <div className={className} style={{ fontVariantNumeric: 'tabular-nums', ...style }}>
      <div style={{ display: 'flex', alignItems: 'center', ...titleRowStyle }}>
        {leading}
        <div
          data-testid="panel-title"
          // Blanks kept; with large text the date wraps under the draw number.
          style={{ flex: 1, minWidth: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}
        >
          <span data-slot="draw-no" style={{ fontSize: sp(24), fontWeight: 'bold' }}>
            {texts.drawNo}
          </span>
          <span style={{ fontSize: sp(17), color: GREY }}>회</span>
          <span data-slot="date" style={{ fontSize: sp(17), color: GREY }}>
            {texts.dateText}
          </span>
        </div>
        {trailing}
      </div>
      <div
        data-slot="balls"
        {...(onBallsMenu && {
          role: 'button',
          tabIndex: 0,
          'aria-haspopup': 'dialog' as const,
          'data-testid': 'panel-balls',
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            onBallsMenu();
          },
        })}
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          margin: `${du(6)} 0`,
        }}
      >
        {texts.balls.slice(0, 6).map((b, i) => (
          <NumberCircle key={i} number={b.number} color={b.color} radius={20} />
        ))}
        <InlineIcon
          icon={add}
          label="보너스"
          style={{ fontSize: sp(20), color: GREY, flex: 'none' }}
        />
        {texts.balls.slice(6).map((b) => (
          <NumberCircle key="bonus" number={b.number} color={b.color} radius={20} />
        ))}
      </div>
      {showTopWinnerInfo && <FirstPrizeLine texts={texts} />}
    </div>
  );
}

/**
 * The separator sits inside the same condition as the amount, so a line without an amount ends
 * after the winners, as in "1등 0명". `pre-wrap` keeps the three blanks on both sides of the bar.
 */
function FirstPrizeLine({ texts }: { texts: LottoPanelTexts }) {
  return (
    <div
      data-testid="first-prize-line"
      style={{ textAlign: 'center', whiteSpace: 'pre-wrap', fontSize: sp(15) }}
    >
      <span data-slot="winners">{texts.winners}</span>
      {texts.amount !== undefined && (
        <span data-slot="amount-part">
          <span style={{ color: GREY }}>{'   |   '}</span>
          <span data-slot="amount">{texts.amount}</span>
        </span>
      )}
    </div>
  );
}
