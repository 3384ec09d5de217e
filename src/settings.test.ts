/*
 * Checks the number rules against their stored numbers, then the settings as read and written
 * through a store on in-memory files. A settings test opens that store with `openWith`, goes
 * through `Settings` objects and, where it looks at the saved file, first waits for `settled()`.
 * The store is process-wide, so it is dropped after each test; otherwise one test's values would
 * answer in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './platform/files_memory';
import {
  Inclusion,
  Settings,
  dynamicsToInclusions,
  emptyInclusions,
  inclusionsToDynamics,
} from './settings';
import { SETTINGS_FILE, SettingsFileStore } from './settings_file_store';

/**
 * Without `main` there is no settings file, as on a first start. The reset has to come before
 * `open`: once a store is open, `open` answers that same store and would ignore the new `fs`.
 */
async function openWith(main?: string): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  if (main !== undefined) fs.files.set(SETTINGS_FILE, new TextEncoder().encode(main));
  SettingsFileStore.resetForTests();
  await SettingsFileStore.open(fs);
  return fs;
}

afterEach(() => SettingsFileStore.resetForTests());

describe('Inclusion lists', () => {
  it.each([
    [Inclusion.none, 0, 'Inclusion.none'],
    [Inclusion.include, 1, 'Inclusion.include'],
    [Inclusion.exclude, 2, 'Inclusion.exclude'],
  ])('%s is stored as %i', (inclusion, index, text) => {
    expect(inclusion.index).toBe(index);
    expect(`${inclusion}`).toBe(text);
    expect(dynamicsToInclusions([index])).toEqual([inclusion]);
  });

  it('keeps the length fixed and the positions in the stored form', () => {
    const list = emptyInclusions();
    expect(list).toHaveLength(45);
    expect(list.every((i) => i === Inclusion.none)).toBe(true);
    // Sealing keeps the list from growing but leaves its 45 places writable, so the two
    // assignments below succeed.
    expect(() => list.push(Inclusion.none)).toThrow(TypeError);
    list[0] = Inclusion.include;
    list[44] = Inclusion.exclude;
    const stored = inclusionsToDynamics(list);
    expect([stored[0], stored[1], stored[44]]).toEqual([1, 0, 2]);
    expect(dynamicsToInclusions(stored)).toEqual(list);
  });

  // 3, -1 and 1.5 are numbers that find nothing in `Inclusion.values`. The string '1' would find
  // an entry as a property name, so it is the number check that turns it away.
  it.each([[3], [-1], [1.5], ['1'], [null]])('refuses the stored entry %j', (entry) => {
    expect(() => dynamicsToInclusions([0, entry])).toThrow(RangeError);
  });
});

describe('Settings', () => {
  it('stores number 1 included and 45 excluded as an array from 1 to 2', async () => {
    const fs = await openWith();
    const list = emptyInclusions();
    list[0] = Inclusion.include;
    list[44] = Inclusion.exclude;
    new Settings().updateInclusions(list);
    await SettingsFileStore.instance.settled();
    const stored = JSON.parse(new TextDecoder().decode(fs.files.get(SETTINGS_FILE))) as Record<
      string,
      number[]
    >;
    // Number n sits at position n - 1: one 1, 43 zeros and one 2 make the 45 entries.
    expect(stored['number-inclusions']).toEqual([1, ...new Array<number>(43).fill(0), 2]);
    expect(new Settings().getInclusions()).toEqual(list);
  });

  it('refuses an inclusion list that is not 45 long', async () => {
    await openWith();
    expect(() => new Settings().updateInclusions(emptyInclusions().slice(1))).toThrow(RangeError);
  });

  const none = emptyInclusions();
  // `[1,2]` has legal entries but too few of them; the last case has 1 + 44 = 45 entries, but 3 is
  // no legal index. One bad entry discards the whole list.
  it.each([
    ['{"show-ad":"no"}', (s: Settings) => s.showAd.value, true],
    ['{"is-developer-mode":1}', (s: Settings) => s.isDeveloperMode.value, false],
    ['{"show-pattern-line":null}', (s: Settings) => s.showPatternLine.value, true],
    ['{"number-inclusions":"x"}', (s: Settings) => s.getInclusions(), none],
    ['{"number-inclusions":[1,2]}', (s: Settings) => s.getInclusions(), none],
    [`{"number-inclusions":[3${',0'.repeat(44)}]}`, (s: Settings) => s.getInclusions(), none],
  ])('a file holding %s of the wrong type reads as the default', async (main, read, expected) => {
    await openWith(main);
    expect(read(new Settings())).toEqual(expected);
  });

  it('shares one store between Settings objects and never writes a default', async () => {
    const fs = await openWith();
    const view = new Settings();
    expect(view.prizeTextWithHangul.value).toBe(false);
    view.prizeTextWithHangul.value = true;
    expect(new Settings().prizeTextWithHangul.value).toBe(true);
    await SettingsFileStore.instance.settled();
    // Reading the default above left no trace: the file holds just the key that was set.
    expect(new TextDecoder().decode(fs.files.get(SETTINGS_FILE))).toBe(
      '{"prize-text-with-hangul":true}',
    );
  });
});
