// Runs inline in the page before the first frame's markup: the header's fonts, the last chosen
// theme and the design column are in place before the header is parsed, so the browser styles and
// lays it out once, in its own faces and at its final size (measuring the window and the text size
// here costs next to nothing; after the header it meant styling and laying that out twice). It
// stays tiny and framework-free.
import { applyDesignColumn } from '../ui/design_column';
import {
  applyBrightness,
  readThemeModeSnapshot,
  resolveBrightness,
  systemPrefersDark,
} from '../ui/theme_brightness';
import { installFirstFrameFonts } from './first_frame_fonts';

installFirstFrameFonts();
applyBrightness(resolveBrightness(readThemeModeSnapshot(), systemPrefersDark(window)));
applyDesignColumn(window);
// From here on, so a resize while the app's code loads is not missed; the app relies on it.
window.addEventListener('resize', () => applyDesignColumn(window));
