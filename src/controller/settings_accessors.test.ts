/*
 * Checks the settings accessors together with the text of the settings file behind them. Reads
 * must give defaults without writing anything, and a write must be visible to the getter at once
 * but reach the file only later. Tests that look at the saved text therefore await `settled()`
 * first. The last test covers the change listener of the advertising switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { Inclusion, emptyInclusions } from '../settings';
import { SettingsFileStore } from '../settings_file_store';
import { settingsFileEachTest } from '../testing/settings_file_each_test';
import * as accessors from './settings_accessors';

const { fileText } = settingsFileEachTest();

describe('settings accessors', () => {
  it.each([
    ['prizeTextWithHangul', accessors.prizeTextWithHangul, false],
    ['developerMode', accessors.developerMode, false],
    ['showAd', accessors.showAd, true],
    ['excludeWinNumbers', accessors.excludeWinNumbers, false],
    ['showPatternLine', accessors.showPatternLine, true],
    ['expandPattern', accessors.expandPattern, false],
  ])('%s reads its default on first start', (_, get, expected) => {
    // The file must still be empty after the read: a default is returned, not stored.
    expect(get()).toBe(expected);
    expect(fileText()).toBe('{}');
  });

  it('inclusions read 45 times none on first start', () => {
    expect(accessors.inclusions()).toEqual(new Array(45).fill(Inclusion.none));
  });

  it.each([
    ['developerMode', accessors.setDeveloperMode, accessors.developerMode, 'is-developer-mode'],
    ['showAd', accessors.setShowAd, accessors.showAd, 'show-ad'],
    [
      'excludeWinNumbers',
      accessors.setExcludeWinNumbers,
      accessors.excludeWinNumbers,
      'exclude-win-numbers',
    ],
    [
      'showPatternLine',
      accessors.setShowPatternLine,
      accessors.showPatternLine,
      'show-pattern-line',
    ],
    ['expandPattern', accessors.setExpandPattern, accessors.expandPattern, 'expand-pattern'],
  ])('setting %s returns the value and reads it back before the save', async (_, set, get, key) => {
    // Negating the current value makes every row a real change whatever its default: `showAd`
    // starts as true, so false is written and the file ends as `{"show-ad":false}`.
    const value = !get();
    expect(set(value)).toBe(value);
    expect(get()).toBe(value);
    expect(fileText()).toBe('{}');
    await SettingsFileStore.instance.settled();
    // Comparing the whole text also proves that no other setting was written along with the
    // changed one.
    expect(fileText()).toBe(`{"${key}":${value}}`);
  });

  it('writes members in the order first changed: inclusions, then the past first-prize switch', async () => {
    const list = emptyInclusions();
    list[6] = Inclusion.exclude;
    expect(accessors.setInclusions(list)).toBe(list);
    accessors.setExcludeWinNumbers(true);
    await SettingsFileStore.instance.settled();
    // `JSON.parse` keeps the order of such text keys, so the entries show the order in the file,
    // which a comparison of objects would not.
    expect(Object.entries(JSON.parse(fileText()) as object).map(([k]) => k)).toEqual([
      'number-inclusions',
      'exclude-win-numbers',
    ]);
    expect(accessors.inclusions()[6]).toBe(Inclusion.exclude);
  });

  // The two switches are written separately: developer mode alone must not run the listener, and
  // the `showAd` write must run it before `setShowAd` returns.
  it('tells show-ad subscribers when the developer-mode switch turns advertising off', () => {
    const listener = vi.fn();
    accessors.subscribeShowAd(listener);
    accessors.setDeveloperMode(true);
    expect(listener).not.toHaveBeenCalled();
    accessors.setShowAd(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
