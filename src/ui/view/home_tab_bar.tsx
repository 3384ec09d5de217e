import { useEffect, useRef } from 'react';
import { tr } from '../../tamarack/src/message_table';
import { sp } from '../design_units';

export const TAB_UNITS = 30;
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
      style={{ height: sp(TAB_UNITS) }}
    >
      {names.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          className="home-tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{ fontSize: sp(15) }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
