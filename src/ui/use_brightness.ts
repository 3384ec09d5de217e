import { useLayoutEffect, useSyncExternalStore } from 'react';
import { subscribeThemeMode, themeMode } from '../controller/settings_accessors';
import {
  applyBrightness,
  resolveBrightness,
  saveThemeModeSnapshot,
  systemPrefersDark,
  watchSystemBrightness,
  type Brightness,
} from './theme_brightness';

const subscribe = (listener: () => void) => {
  const stopSetting = subscribeThemeMode(listener);
  const stopSystem = watchSystemBrightness(listener);
  return () => {
    stopSetting();
    stopSystem();
  };
};
const current = (): Brightness => resolveBrightness(themeMode(), systemPrefersDark());

/**
 * The app's brightness from the "theme-mode" setting and the system's appearance, kept on the
 * page as it changes; the first frame of the next start reads the same choice.
 */
export function useBrightness(): Brightness {
  const mode = useSyncExternalStore(subscribeThemeMode, themeMode, themeMode);
  const brightness = useSyncExternalStore(subscribe, current, current);
  useLayoutEffect(() => applyBrightness(brightness), [brightness]);
  useLayoutEffect(() => saveThemeModeSnapshot(mode), [mode]);
  return brightness;
}
