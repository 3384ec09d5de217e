import { pickTextFile, type BackupFiles } from './backup_files';
import { downloadFile } from './download_file';

/** A download to save, the file chooser to open. */
export class WebBackupFiles implements BackupFiles {
  async save(name: string, text: string): Promise<void> {
    downloadFile(name, new Blob([text], { type: 'application/json' }));
  }

  open(): Promise<string | undefined> {
    return pickTextFile();
  }
}
