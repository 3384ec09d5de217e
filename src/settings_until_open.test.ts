/*
 * Checks what settings answer before their file has been opened, and what changes once it has. The
 * first two cases seed an in-memory file, call answerUntilOpen before building Settings, and then
 * await open, after which the same Settings object works on the file. The last case leaves out
 * answerUntilOpen and expects a read to throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './platform/files_memory';
import { Settings } from './settings';
import { SETTINGS_FILE, SettingsFileStore } from './settings_file_store';

// The store is reached statically, so state left by one case would otherwise carry into the next.
afterEach(() => SettingsFileStore.resetForTests());

async function fileWith(values: object): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  await fs.writeFile(SETTINGS_FILE, new TextEncoder().encode(JSON.stringify(values)));
  return fs;
}

describe('settings before the file is open', () => {
  it('read defaults and the last known values, then the file; watchers are told once it is open', async () => {
    const fs = await fileWith({ 'show-ad': false, 'theme-mode': 'dark' });
    SettingsFileStore.answerUntilOpen([['theme-mode', 'dark']]);
    const settings = new Settings();
    // The file holds false, but it has not been read yet and show-ad is not among the last known
    // values, so the default answers.
    expect(settings.showAd.value).toBe(true);
    expect(settings.themeMode.value).toBe('dark');
    const told: string[] = [];
    settings.showAd.subscribe(() => told.push(`show-ad ${settings.showAd.value}`));

    await SettingsFileStore.open(fs);
    // The callback reads the value while being told, so this single entry also shows that the
    // file's false is already in force by then.
    expect(told).toEqual(['show-ad false']);
    expect(settings.showAd.value).toBe(false);
    // Later writes reach the same watcher through the file's store.
    settings.showAd.value = true;
    expect(told).toEqual(['show-ad false', 'show-ad true']);
  });

  it('keeps writes made meanwhile and makes them on the file, in order, once it is open', async () => {
    const fs = await fileWith({ 'expand-pattern': true, 'show-pattern-line': false });
    SettingsFileStore.answerUntilOpen();
    const settings = new Settings();
    settings.isDeveloperMode.value = true;
    settings.showAd.value = false;
    // Both writes are replayed in order, false and then true, so the file must end with true.
    settings.showAd.value = true;
    expect(settings.isDeveloperMode.value).toBe(true);

    const store = await SettingsFileStore.open(fs);
    await store.settled();
    const saved = JSON.parse(new TextDecoder().decode(await fs.readFile(SETTINGS_FILE))) as object;
    expect(saved).toEqual({
      'expand-pattern': true,
      'show-pattern-line': false,
      'is-developer-mode': true,
      'show-ad': true,
    });
  });

  it('without the stand-in, reading before the file is open is an error', () => {
    expect(() => new Settings().showAd.value).toThrow(/not open/);
  });
});
