/*
 * Plain functions for reading and writing the app's settings, so callers handle ordinary values
 * instead of setting objects. Every function goes through `controllerSettings()`, so all of them
 * work on the same lazily made instance. Inclusions pass through methods of `Settings`, while the
 * other settings are read and written through `.value`. The two subscribe functions cover the
 * settings whose changes a listener can follow.
 */
import { Settings, type Inclusion, type ThemeMode } from '../settings';

// The controller's one `Settings` object, made on first use.
let _settings: Settings | undefined;

export function controllerSettings(): Settings {
  // `??=` constructs only while the variable is still undefined, so importing this module builds
  // nothing and later calls get the first object back.
  return (_settings ??= new Settings());
}

export function inclusions(): Inclusion[] {
  return controllerSettings().getInclusions();
}
export function setInclusions(value: Inclusion[]): Inclusion[] {
  controllerSettings().updateInclusions(value);
  // Hands back the argument, not a fresh read; call `inclusions()` to see what the settings hold.
  return value;
}

export function prizeTextWithHangul(): boolean {
  return controllerSettings().prizeTextWithHangul.value;
}

export function developerMode(): boolean {
  return controllerSettings().isDeveloperMode.value;
}
export function setDeveloperMode(value: boolean): boolean {
  controllerSettings().isDeveloperMode.value = value;
  return value;
}

export function showAd(): boolean {
  return controllerSettings().showAd.value;
}
export function setShowAd(value: boolean): boolean {
  controllerSettings().showAd.value = value;
  return value;
}
/** For the banner frame: `listener` runs after every write of "show-ad". */
export function subscribeShowAd(listener: () => void): () => void {
  return controllerSettings().showAd.subscribe(listener);
}

export function excludeWinNumbers(): boolean {
  return controllerSettings().excludeWinNumbers.value;
}
export function setExcludeWinNumbers(value: boolean): boolean {
  controllerSettings().excludeWinNumbers.value = value;
  return value;
}

export function showPatternLine(): boolean {
  return controllerSettings().showPatternLine.value;
}
export function setShowPatternLine(value: boolean): boolean {
  controllerSettings().showPatternLine.value = value;
  return value;
}

export function expandPattern(): boolean {
  return controllerSettings().expandPattern.value;
}
export function setExpandPattern(value: boolean): boolean {
  controllerSettings().expandPattern.value = value;
  return value;
}

export function themeMode(): ThemeMode {
  return controllerSettings().themeMode.value;
}
export function setThemeMode(value: ThemeMode): ThemeMode {
  controllerSettings().themeMode.value = value;
  return value;
}
/** `listener` runs after every write of "theme-mode". */
export function subscribeThemeMode(listener: () => void): () => void {
  return controllerSettings().themeMode.subscribe(listener);
}

/** Whether `number` is one of the weekly fixed games (false while the settings cannot be read). */
export function isWeeklyGame(number: { toList(): number[] }): boolean {
  try {
    // The comparison depends on order: 1,2,3 does not match a stored 3,2,1. The comma keeps 1,12
    // apart from 11,2.
    const key = number.toList().join(',');
    return controllerSettings().weeklyGames.value.some((g) => g.join(',') === key);
  } catch {
    // Also reached when `toList()` throws, so a caller never sees an exception from here.
    return false;
  }
}
