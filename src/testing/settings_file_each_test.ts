import { afterEach, beforeEach } from 'vitest';
import { MemoryFileSystem } from '../platform/files_memory';
import { SETTINGS_FILE, SettingsFileStore } from '../settings_file_store';
import { resetSingletons } from './reset_singletons';

/**
 * Opens the settings file on a fresh memory file system before each test of the calling suite and
 * resets the singletons after it. Answers the file's text as stored, and a way to open it again
 * holding `text`.
 */
export function settingsFileEachTest(): {
  fileText(): string;
  reopenWith(text: string): Promise<void>;
} {
  let fs = new MemoryFileSystem();
  const open = async (text?: string) => {
    await resetSingletons();
    fs = new MemoryFileSystem();
    if (text !== undefined) fs.files.set(SETTINGS_FILE, new TextEncoder().encode(text));
    await SettingsFileStore.open(fs);
  };
  beforeEach(() => open());
  afterEach(resetSingletons);
  return {
    fileText: () => new TextDecoder().decode(fs.files.get(SETTINGS_FILE)),
    reopenWith: (text) => open(text),
  };
}
