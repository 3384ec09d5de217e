/*
 * Shows a list of rules as a tappable block of 45 balls and leaves all editing to the caller,
 * which learns of a tap through onTap. It keeps no state: each ball's highlight and colour are
 * worked out from the rule at its index. Its default colours come from the settings panel, so both
 * show a rule in the same colour.
 */
import { memo, type ReactNode } from 'react';
import { Inclusion } from '../../settings';
import { du } from '../design_units';
import { EXCLUDE_COLOR, INCLUDE_COLOR } from './lotto_inclusion_setting';
import { NumberCircle } from './number_circle';

export interface LottoInclusionViewProps {
  /**
   * Compared by reference, so a changed rule needs a new array; one altered in place would not
   * redraw the view.
   */
  inclusions: readonly Inclusion[];
  /**
   * An element or an onTap function created inline by the parent is new on each of its renders and
   * defeats the memo.
   */
  heading: ReactNode;
  includeColor?: string;
  excludeColor?: string;
  onTap: () => void;
}

/** The rules at a glance: 45 small balls, included ones marked green and excluded ones red. */
export const LottoInclusionView = memo(function LottoInclusionView({
  inclusions,
  heading,
  includeColor = INCLUDE_COLOR,
  excludeColor = EXCLUDE_COLOR,
  onTap,
}: LottoInclusionViewProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="inclusion-view"
      className="lotto-inclusion-view"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no key activation from the browser, so Enter and Space are handled here;
        // preventDefault keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        margin: du(8),
        padding: du(8),
        borderRadius: du(8),
        background: 'var(--app-surface-alt)',
        boxShadow: '0 1px 2px var(--app-shadow)',
        cursor: 'pointer',
      }}
    >
      <div style={{ marginBottom: du(6) }}>{heading}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {Array.from({ length: 45 }, (_, i) => {
          // Index i holds the rule of number i + 1; a missing entry is drawn as a plain ball.
          const rule = inclusions[i] ?? Inclusion.none;
          return (
            <div key={i} style={{ padding: du(2) }} data-number={i + 1} data-rule={rule.name}>
              <NumberCircle
                number={i + 1}
                radius={15}
                highlighted={rule !== Inclusion.none}
                color={
                  rule === Inclusion.include
                    ? includeColor
                    : rule === Inclusion.exclude
                      ? excludeColor
                      : undefined
                }
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
