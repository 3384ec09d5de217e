// Runs inline in the page, right after the first frame's markup and before any other script: it
// sizes the design column, puts the newer stored draw into the header if there is one, and loads
// the app once that frame is on screen. It stays tiny and framework-free.
import { applyDesignColumn } from '../ui/design_column';
import { FIRST_FRAME_ID, readFirstFrameDraw } from '../ui/first_frame_snapshot';
import {
  applyBrightness,
  readThemeModeSnapshot,
  resolveBrightness,
  systemPrefersDark,
} from '../ui/theme_brightness';
import { fillLottoPanel } from './fill_lotto_panel';
import { installFirstFrameFonts } from './first_frame_fonts';

// The header's fonts, before anything is laid out.
installFirstFrameFonts();

// The last chosen theme, before anything paints.
applyBrightness(resolveBrightness(readThemeModeSnapshot(), systemPrefersDark(window)));

const script = document.currentScript as HTMLScriptElement | null;
const shell = document.getElementById(FIRST_FRAME_ID);

if (shell) {
  // Only the home screen starts with this header; another address loads its own screen.
  if (!/\/(index\.html)?$/.test(location.pathname)) {
    shell.remove();
  } else {
    applyDesignColumn(window);
    const stored = readFirstFrameDraw();
    // The store never replaces a draw it holds with the shipped one: its latest wins a tie.
    if (stored && stored.drawNo >= Number(shell.dataset['drawNo'])) fillLottoPanel(shell, stored);
  }
}

const entry = script?.dataset['entry'];
if (entry) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const app = document.createElement('script');
    app.type = 'module';
    app.crossOrigin = '';
    app.src = entry;
    document.head.append(app);
  };
  // After the first frame; a page opened hidden gets no frames, so it starts at once. The
  // request goes out in that frame's animation callback, so the entry downloads while it paints.
  if (document.visibilityState === 'hidden') start();
  else
    requestAnimationFrame(() => {
      const preload = document.createElement('link');
      preload.rel = 'modulepreload';
      preload.crossOrigin = '';
      preload.href = entry;
      document.head.append(preload);
      setTimeout(start, 0);
    });
  document.addEventListener('visibilitychange', start, { once: true });
}
