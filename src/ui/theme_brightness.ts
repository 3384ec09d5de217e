import { readLocalSnapshot, writeLocalSnapshot } from '../platform/local_snapshot.ts';
import type { ThemeMode } from '../settings';

export type Brightness = 'light' | 'dark';

// The first frame paints before the settings file is read: it takes the choice from this copy.
const SNAPSHOT_KEY = 'theme-mode';
const DARK_QUERY = '(prefers-color-scheme: dark)';
const DARK_CLASSES = ['theme-dark', 'ion-palette-dark'];
// The browser's bar colour in each theme (the app bar's background).
const BAR_COLOURS: Record<Brightness, string> = { light: '#ffffff', dark: '#1e1e1e' };

export function resolveBrightness(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

export function systemPrefersDark(win: Window = window): boolean {
  return win.matchMedia?.(DARK_QUERY).matches ?? false;
}

/** Calls `listener` whenever the system switches between light and dark; answers the unsubscribe. */
export function watchSystemBrightness(listener: () => void, win: Window = window): () => void {
  const query = win.matchMedia?.(DARK_QUERY);
  if (!query) return () => undefined;
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/** Puts the page in `brightness`: the theme class on the root and the browser bar's colour. */
export function applyBrightness(brightness: Brightness, doc: Document = document): void {
  const root = doc.documentElement;
  for (const c of DARK_CLASSES) root.classList.toggle(c, brightness === 'dark');
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', BAR_COLOURS[brightness]);
}

export function readThemeModeSnapshot(): ThemeMode {
  const v = readLocalSnapshot(SNAPSHOT_KEY);
  return v === 'light' || v === 'dark' ? v : 'system';
}

export function saveThemeModeSnapshot(mode: ThemeMode): void {
  writeLocalSnapshot(SNAPSHOT_KEY, mode);
}
