/*
 * Draws a controlled tab row: the owner passes in the chosen index and is told the index of a
 * clicked tab. The row keeps no state, so the highlight moves only when the owner renders it with
 * a new `selected`.
 */
import { du, sp } from '../design_units';

/** Tabs of equal width under an app bar; the chosen one is black and underlined. */
export function StatisticsTabRow({
  names,
  selected,
  onSelect,
}: {
  /**
   * Each name is also its button's React key, so the names must differ from one another.
   */
  names: readonly string[];
  /**
   * Zero-based index into `names`; a value outside it leaves no tab highlighted.
   */
  selected: number;
  /**
   * Also called when the tab already chosen is clicked.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        height: du(44),
        background: 'var(--ion-toolbar-background, var(--app-bg))',
      }}
    >
      {names.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{
            flex: 1,
            border: 'none',
            borderBottom: `${du(3)} solid ${i === selected ? 'var(--app-text-strong)' : 'transparent'}`,
            background: 'transparent',
            color: i === selected ? 'var(--app-text-strong)' : 'var(--app-text-muted)',
            font: 'inherit',
            fontSize: sp(15),
            fontWeight: 500,
            cursor: 'pointer',
            wordBreak: 'keep-all',
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
