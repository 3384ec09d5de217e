import { useEffect, useRef } from 'react';
import { tr } from '../../tamarack/src/message_table';
import { sp } from '../design_units';

export const TAB_UNITS = 30;
/** The bar's height: its text's, and never under the 44 px a finger needs. */
export const TAB_BAR_HEIGHT = `max(44px, ${sp(TAB_UNITS)})`;
/** "번호생성", the tab the home screen opens on. */
export const FIRST_TAB = 1;

/** The home screen's five tabs, in order. */
export function homeTabNames(): string[] {
  return ['내 정보', '번호생성', '회차정보', tr('통계'), '기타기능'];
}

/** The home screen's tab bar; the page's first frame draws it too, from the same markup. */
export function HomeTabBar({
  names,
  selected,
  onSelect,
}: {
  names: readonly string[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  // Keep the chosen tab in view without moving the page vertically. The observer reports the
  // geometry from the browser's own layout pass, so nothing forces a layout while the page builds.
  useEffect(() => {
    const el = bar.current;
    const tab = el?.children[selected] as HTMLElement | undefined;
    if (!el || !tab) return;
    if (typeof IntersectionObserver === 'undefined') {
      if (tab.offsetLeft < el.scrollLeft) el.scrollLeft = tab.offsetLeft;
      else if (tab.offsetLeft + tab.offsetWidth > el.scrollLeft + el.clientWidth) {
        el.scrollLeft = tab.offsetLeft + tab.offsetWidth - el.clientWidth;
      }
      return;
    }
    const io = new IntersectionObserver(
      ([entry]) => {
        io.disconnect();
        const view = entry?.rootBounds;
        if (!entry || !view) return;
        const r = entry.boundingClientRect;
        if (r.left < view.left) el.scrollLeft -= view.left - r.left;
        else if (r.right > view.right) el.scrollLeft += r.right - view.right;
      },
      { root: el },
    );
    io.observe(tab);
    return () => io.disconnect();
  }, [selected]);
  return (
    <div
      ref={bar}
      className="home-tabbar"
      role="tablist"
      data-testid="home-tabs"
      style={{ height: TAB_BAR_HEIGHT }}
    >
      {names.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          className="home-tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          // Five tabs share the width; a label grows with the text size only as far as its fifth
          // of the bar holds it, so all five stay in view on a 320 px screen at any text size.
          style={{ fontSize: `min(${sp(15)}, calc(100cqi / 5 / 4.4))` }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
