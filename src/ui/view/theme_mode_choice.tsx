/*
 * Renders a radio group for picking the colour theme and keeps no copy of the choice itself. The
 * mode is read from the settings store, a click or arrow key writes it back through one function,
 * and the store's notification redraws the group with the new selection.
 */
import { useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { setThemeMode, subscribeThemeMode, themeMode } from '../../controller/settings_accessors';
import { THEME_MODES, type ThemeMode } from '../../settings';
import { du, sp } from '../design_units';

const LABELS: Record<ThemeMode, string> = { system: '시스템 설정', light: '밝게', dark: '어둡게' };
const readMode = () => themeMode();

/** The drawer's choice of colours: follow the system, or always light or dark. Stored at once. */
export function ThemeModeChoice() {
  const mode = useSyncExternalStore(subscribeThemeMode, readMode, readMode);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const choose = (m: ThemeMode) => {
    // Picking the mode already in force writes nothing.
    if (m !== themeMode()) setThemeMode(m);
  };
  // A radio group: the arrow keys move the choice, Tab leaves the group.
  const onKeyDown = (e: KeyboardEvent) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowDown'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowUp'
          ? -1
          : 0;
    // Other keys, Tab included, keep their default action; handled arrows must not also scroll the
    // page.
    if (!step) return;
    e.preventDefault();
    // Adding the length keeps the index from going negative: with three modes, stepping back from
    // 0 gives (0 - 1 + 3) % 3 = 2.
    const i = (THEME_MODES.indexOf(mode) + step + THEME_MODES.length) % THEME_MODES.length;
    choose(THEME_MODES[i]!);
    // Focus follows the choice, since only the checked button stays in the Tab order.
    buttons.current[i]?.focus();
  };
  return (
    <div style={{ padding: `${du(8)} ${du(20)} ${du(12)}` }} data-testid="theme-mode-choice">
      <div
        id="theme-mode-label"
        style={{ fontSize: sp(13), color: 'var(--app-text-secondary)', marginBottom: du(8) }}
      >
        화면 테마
      </div>
      <div
        role="radiogroup"
        aria-labelledby="theme-mode-label"
        className="segmented"
        onKeyDown={onKeyDown}
      >
        {THEME_MODES.map((m, i) => (
          <button
            key={m}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role="radio"
            aria-checked={m === mode}
            tabIndex={m === mode ? 0 : -1}
            className="segmented-option"
            onClick={() => choose(m)}
            style={{ fontSize: sp(14) }}
          >
            {LABELS[m]}
          </button>
        ))}
      </div>
    </div>
  );
}
