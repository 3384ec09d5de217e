import { chevronForward } from 'ionicons/icons';
import { sp } from '../design_units';
import { InlineIcon } from '../view/inline_icon';
import './lotto_list_view.css';

export interface LottoListItemValue {
  title: string;
  subtitle: string;
  onTap: () => void;
  /** A disabled row is greyed out and ignores taps. */
  disabled?: boolean;
}

// Ionic's md detail arrow.
const DETAIL_ICON = { margin: '0 -6px 0 0', fontSize: 20, opacity: 0.25 } as const;

/** The menu list: title, subtitle and a forward arrow per row, rows divided by thin lines. */
export function LottoListView({ items }: { items: readonly LottoListItemValue[] }) {
  return (
    <ul className="lotto-list">
      {items.map((item, i) => (
        <li key={i} style={{ listStyle: 'none' }}>
          <button
            type="button"
            className="lotto-list-row"
            disabled={item.disabled}
            onClick={item.disabled ? undefined : item.onTap}
          >
            <span className="lotto-list-label">
              <span className="lotto-list-title" style={{ fontSize: sp(16) }}>
                {item.title}
              </span>
              <span className="lotto-list-subtitle" style={{ fontSize: sp(13) }}>
                {item.subtitle}
              </span>
            </span>
            <InlineIcon icon={chevronForward} style={DETAIL_ICON} />
          </button>
        </li>
      ))}
    </ul>
  );
}
