import { pickTextFile, type BackupFiles } from './backup_files';

/**
 * On a device: the file is written to the app's cache and offered through the share sheet (to a
 * drive, a mail or the files app); opening goes through the system file picker of the web view.
 */
export class CapacitorBackupFiles implements BackupFiles {
  async save(name: string, text: string): Promise<void> {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [uri] });
    } catch (e) {
      // Closing the sheet without choosing rejects; the file stays in the cache until the next save.
      console.log('share:', e);
    }
  }

  open(): Promise<string | undefined> {
    return pickTextFile();
  }
}
