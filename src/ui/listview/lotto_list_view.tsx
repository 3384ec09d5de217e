import { useEffect, useRef, useState, type RefObject } from 'react';
import { chevronForward } from 'ionicons/icons';
import { currentEntryKey, isCurrentEntry } from '../../controller/navigation';
import { sp } from '../design_units';
import { usePageEvent } from '../use_page_events';
import { useWhenIdle } from '../use_when_idle';
import { InlineIcon } from '../view/inline_icon';
import './lotto_list_view.css';

export interface LottoListItemValue {
  title: string;
  subtitle: string;
  onTap: () => void;
  /** A disabled row is greyed out and ignores taps. */
  disabled?: boolean;
  /** Loads what the tap opens, ahead of the tap. */
  preload?: () => void;
}

// How long a tapped row stays pressed at most, waiting for the screen it opens to cover it.
const HELD_MS = 1000;

/**
 * The row tapped last stays pressed until the screen it opened has covered this list (or for a
 * moment, if none did), so the tap shows from its first frame until that screen does.
 */
function useHeldRow(list: RefObject<HTMLElement | null>) {
  const [held, setHeld] = useState<number>();
  usePageEvent(list, 'ionViewDidLeave', () => setHeld(undefined));
  useEffect(() => {
    if (held === undefined) return;
    const t = setTimeout(() => setHeld(undefined), HELD_MS);
    return () => clearTimeout(t);
  }, [held]);
  return [held, setHeld] as const;
}

/** Loads the rows' screens once the page is idle after the list is shown, not on the tap. */
function usePreloadRows(items: readonly LottoListItemValue[]) {
  useWhenIdle(() => items.forEach((item) => item.disabled || item.preload?.()), {
    fallbackMs: 200,
  });
}

// Ionic's md detail arrow.
const DETAIL_ICON = { margin: '0 -6px 0 0', fontSize: 20, opacity: 0.25 } as const;

/** The menu list: title, subtitle and a forward arrow per row, rows divided by thin lines. */
export function LottoListView({ items }: { items: readonly LottoListItemValue[] }) {
  const list = useRef<HTMLUListElement>(null);
  const [held, setHeld] = useHeldRow(list);
  // The screen entry this list is on: a tap that lands once another screen is pushed over it (the
  // second tap of a double tap, with that screen's code already loaded) does nothing.
  const [entry] = useState(currentEntryKey);
  usePreloadRows(items);
  return (
    <ul ref={list} className="lotto-list">
      {items.map((item, i) => (
        <li key={i} style={{ listStyle: 'none' }}>
          <button
            type="button"
            className="lotto-list-row"
            disabled={item.disabled}
            data-held={held === i ? '' : undefined}
            onClick={
              item.disabled
                ? undefined
                : () => {
                    if (!isCurrentEntry(entry)) return;
                    setHeld(i);
                    item.onTap();
                  }
            }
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
