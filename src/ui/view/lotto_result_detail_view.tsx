/*
 * Renders one draw's details in a scrolling column: a prize table, the pick breakdown, two totals
 * and a card that unfolds with the winning numbers. Two stored settings drive it, the wording of
 * amounts and whether the card is open. A tap writes the setting and keeps no copy in component
 * state; the new value comes back through `useSetting` and re-renders the view, so the choice
 * survives a remount. Text scale, read once on mount, decides between a three-column table and one
 * with each prize on its own row.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { LottoController } from '../../controller/lotto_controller';
import { LottoUtils } from '../../lotto_utils';
import type { LottoResult } from '../../model/lotto_result';
import { Settings } from '../../settings';
import { KrUtils } from '../../tamarack/src/kr_utils';
import { currentTextScale, du, sp } from '../design_units';
import { useSetting } from '../use_setting';
import { Labeled } from './labeled';
import { LottoOmrCard } from './lotto_omr_card';

const GREY = 'var(--app-text-muted)';
const BLUE = 'var(--app-link)';
/**
 * The dividers sit in a scrolling flex column; `flex: 'none'` keeps the one-pixel height from
 * being shrunk when the content is taller than the screen.
 */
const DIVIDER: CSSProperties = { height: 1, background: 'var(--app-divider)', flex: 'none' };
const PENDING = '발표 전';
const CELL: CSSProperties = {
  textAlign: 'right',
  padding: `0 0 0 ${du(20)}`,
  whiteSpace: 'nowrap',
};

/** The scrolling content of the result detail screen: prize table, totals and the pattern card. */
export function LottoResultDetailView({ result }: { result: LottoResult }) {
  // The view writes the text mode through its own Settings; all Settings share one file store.
  const [settings] = useState(() => new Settings());
  // This subscribes as well as reads: a view mounted before the settings file is open switches to
  // the stored values once it is.
  const hangul = useSetting(settings.prizeTextWithHangul);
  const expanded = useSetting(settings.expandPattern);

  // Writes the opposite of the value last rendered. Nothing is set locally, so the table changes
  // when the setting reports back.
  const toggleHangul = () => {
    settings.prizeTextWithHangul.value = !hangul;
  };
  const card = useRef<HTMLDivElement>(null);
  // Opened by a tap: the card unfolds below the fold, so it is brought into view.
  const opened = useRef(false);
  // The flag is set before the setting is written, so it is in place when the effect for the new
  // value runs. Closing sets it to false.
  const toggleExpanded = () => {
    const next = !expanded;
    opened.current = next;
    LottoController.expandPattern = next;
  };
  // The scroll has to wait for an effect because the card is in the DOM only after the render with
  // `expanded` true. A view mounted with the pattern already stored as open has the flag still
  // false and stays at the top. Clearing the flag makes each opening tap scroll at most once.
  useEffect(() => {
    if (!expanded || !opened.current) return;
    opened.current = false;
    // The optional calls cover environments without these functions, such as jsdom. `nearest`
    // scrolls no further than needed and not at all if the card is already visible.
    const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    card.current?.scrollIntoView?.({ block: 'nearest', behavior: reduce ? 'auto' : 'smooth' });
  }, [expanded]);
  // With large text three columns do not fit: each prize goes on a line of its own under its row.
  const [stacked] = useState(() => currentTextScale() >= 1.5);
  // Must be spread after CELL: its `paddingLeft` overrides the left part of CELL's padding
  // shorthand, and in the other order the shorthand would win.
  const rankCell: CSSProperties = { paddingLeft: 0, textAlign: stacked ? 'left' : 'right' };
  // Both the prize and its after-tax line go through here, so they switch together: 2,000,000,000
  // becomes 20억원.
  const money = (amount: number) =>
    hangul ? KrUtils.numberToManwon(amount) : LottoUtils.numberWithCommas(amount);

  // Built once and placed either as the third column's heading or, when stacked, in a header row
  // of its own across both columns. `pre` replaces CELL's `nowrap`, which would collapse the line
  // break in the label. The header row has no click handler, so a press on the button toggles
  // once.
  const prizeHeader = (
    <th
      colSpan={stacked ? 2 : undefined}
      style={{ ...CELL, fontWeight: 'normal', whiteSpace: 'pre' }}
    >
      {/* A tap on any prize row switches the wording; this is the same switch for the keyboard. */}
      <button
        type="button"
        className="prize-text-toggle"
        data-testid="prize-text-toggle"
        aria-pressed={hangul}
        aria-describedby="prize-text-toggle-hint"
        onClick={toggleHangul}
      >
        {'1게임당 당첨금액\n/ 실수령액'}
      </button>
      <span id="prize-text-toggle-hint" className="visually-hidden">
        금액을 만원 단위 한글로 표시
      </span>
    </th>
  );
  // `minHeight: 0` lets this flex child become smaller than its content, so the overflow scrolls
  // here instead of stretching the parent.
  return (
    <div
      data-testid="detail-view"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        fontVariantNumeric: 'tabular-nums',
        padding: `0 ${du(12)}`,
      }}
    >
      <table
        data-testid="winner-table"
        style={{
          borderCollapse: 'collapse',
          width: '100%',
          tableLayout: 'fixed',
          fontSize: sp(15),
          flex: 'none',
        }}
      >
        {/* Fixed widths sized for the widest values (5등, 2,560,905, Korean wording of a first prize), so
            the columns stay put from draw to draw. */}
        <colgroup>
          <col style={{ width: stacked ? '40%' : '14%' }} />
          <col style={{ width: stacked ? '60%' : '30%' }} />
          {!stacked && <col style={{ width: '56%' }} />}
        </colgroup>
        <thead>
          <tr style={{ height: du(45), color: 'var(--app-text-secondary)', fontSize: sp(13) }}>
            <th style={{ ...CELL, ...rankCell, fontWeight: 'normal' }}>순위</th>
            <th style={{ ...CELL, fontWeight: 'normal' }}>당첨 수</th>
            {!stacked && prizeHeader}
          </tr>
          {stacked && (
            <tr style={{ color: 'var(--app-text-secondary)', fontSize: sp(13) }}>{prizeHeader}</tr>
          )}
        </thead>

        <tbody>
          {result.divisions.map((d, i) => {
            // Comes back equal to the prize where no tax is withheld, and the second line is then
            // left out: 50,000 stays a single line, while 60,000,000 also shows 46,800,220.
            const paid = LottoUtils.afterTax(d.prize, result.date);
            // An incomplete draw's zeros are amounts not announced yet, not amounts of nothing.
            const unknownPrize = !result.isValid && d.prize === 0;
            // For the first division, zero winners can be a real result, so it counts as pending
            // only if the amount is missing too. For the other divisions a zero in an incomplete
            // draw is enough: 50,000 with 0 winners shows the amount but a pending count.
            const unknownWinners = !result.isValid && d.winners === 0 && (i > 0 || unknownPrize);
            // The same cell serves both layouts, as the third cell of the row or alone in a second
            // row spanning both columns.
            const prize = (
              <td colSpan={stacked ? 2 : undefined} style={CELL} data-testid="prize-cell">
                <div>{unknownPrize ? PENDING : money(d.prize)}</div>
                {!unknownPrize && paid !== d.prize && (
                  <div style={{ color: GREY }}>{money(paid)}</div>
                )}
              </td>
            );
            // A division yields one or two table rows, so the key sits on a Fragment around them.
            // The second row is a sibling, not a child, of the first and needs its own click
            // handler for the tap to work there.
            return (
              <Fragment key={i}>
                <tr
                  data-testid="winner-row"
                  onClick={toggleHangul}
                  style={{
                    height: du(45),
                    borderTop: '1px solid var(--app-divider-light)',
                    cursor: 'pointer',
                  }}
                >
                  <td style={{ ...CELL, ...rankCell }}>{i + 1}등</td>
                  <td style={CELL}>
                    {unknownWinners ? PENDING : LottoUtils.numberWithCommas(d.winners)}
                  </td>
                  {!stacked && prize}
                </tr>
                {stacked && (
                  <tr onClick={toggleHangul} style={{ cursor: 'pointer' }}>
                    {prize}
                  </tr>
                )}
              </Fragment>
            );
          })}
        </tbody>
      </table>
      <div style={DIVIDER} />
      <div
        data-testid="winners-combination"
        style={{
          height: du(40),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(14),
        }}
      >
        {LottoUtils.winnersCombination(result)}
      </div>
      <div style={DIVIDER} />
      <Labeled
        label="총 판매금액"
        child={LottoUtils.manwonText(result.totalSalesAmount)}
        style={{ padding: `${du(10)} 0`, fontSize: sp(15), flex: 'none' }}
      />
      <Labeled
        label="총 당첨금액"
        child={LottoUtils.manwonText(LottoUtils.calcOverallPrize(result))}
        style={{ padding: `${du(10)} 0`, fontSize: sp(15), flex: 'none' }}
      />
      <button
        type="button"
        data-testid="pattern-toggle"
        aria-expanded={expanded}
        onClick={toggleExpanded}
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: du(4),
          minHeight: du(48),
          flex: 'none',
          background: 'none',
          border: 'none',
          font: 'inherit',
          color: BLUE,
          fontSize: sp(15),
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {expanded ? '패턴 닫기' : '패턴 보기'}
        <IonIcon
          aria-hidden="true"
          icon={expanded ? chevronUp : chevronDown}
          style={{ fontSize: sp(18) }}
        />
      </button>
      {expanded && (
        <div
          ref={card}
          data-testid="pattern-card"
          style={{ display: 'flex', justifyContent: 'center', paddingBottom: du(16), flex: 'none' }}
        >
          <LottoOmrCard numbers={new Set(result.numbers)} showPattern style={{ width: du(200) }} />
        </div>
      )}
    </div>
  );
}
