// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import * as accessors from '../controller/settings_accessors';
import { SettingsFileStore } from '../settings_file_store';
import { settingsFileEachTest } from '../testing/settings_file_each_test';
import {
  applyBrightness,
  readThemeModeSnapshot,
  resolveBrightness,
  saveThemeModeSnapshot,
} from './theme_brightness';

describe('theme brightness', () => {
  // The system's preference matters only in "system" mode. The last two rows set it against an
  // explicit choice, so a resolver that let the system win would fail them.
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s with a dark system %s is %s', (mode, systemDark, expected) => {
    expect(resolveBrightness(mode, systemDark)).toBe(expected);
  });

  it('puts the dark classes and the bar colour on the page, and takes them off again', () => {
    const meta = Object.assign(document.createElement('meta'), {
      name: 'theme-color',
      content: '#ffffff',
    });
    // applyBrightness looks the tag up in the document and skips a missing one, so the tag has to
    // be attached before the first call.
    document.head.append(meta);
    applyBrightness('dark');
    // A subset match: other classes on the root do not fail the test, but both dark ones must be
    // there.
    expect([...document.documentElement.classList]).toEqual(
      expect.arrayContaining(['theme-dark', 'ion-palette-dark']),
    );
    expect(meta.content).toBe('#1e1e1e');
    applyBrightness('light');
    expect(document.documentElement.classList.contains('theme-dark')).toBe(false);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    expect(meta.content).toBe('#ffffff');
    // The document is shared by the tests of this file, so the tag is taken out again.
    meta.remove();
  });

  it('keeps the choice for the first frame; anything else there reads as the system', () => {
    saveThemeModeSnapshot('dark');
    expect(readThemeModeSnapshot()).toBe('dark');
    // Valid JSON, but no known mode; the "{" below is not even valid JSON, and after the removal
    // there is no entry at all. The three cases end in the same fallback.
    localStorage.setItem('theme-mode', '"sepia"');
    expect(readThemeModeSnapshot()).toBe('system');
    localStorage.setItem('theme-mode', '{');
    expect(readThemeModeSnapshot()).toBe('system');
    localStorage.removeItem('theme-mode');
    expect(readThemeModeSnapshot()).toBe('system');
  });
});

describe('theme-mode setting', () => {
  const { fileText, reopenWith } = settingsFileEachTest();

  it('starts on the system, stores a choice and tells subscribers', async () => {
    expect(accessors.themeMode()).toBe('system');
    const listener = vi.fn();
    accessors.subscribeThemeMode(listener);
    accessors.setThemeMode('dark');
    expect(accessors.themeMode()).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    // The getter and the listener answer right after the set, but the file's text is compared only
    // once the store has settled.
    await SettingsFileStore.instance.settled();
    expect(fileText()).toBe('{"theme-mode":"dark"}');
  });

  it('reads a stored value it does not know as the system', async () => {
    // The unknown mode comes from the file itself here, not through the setter, so this covers the
    // reading side.
    await reopenWith('{"theme-mode":"neon"}');
    expect(accessors.themeMode()).toBe('system');
  });
});
