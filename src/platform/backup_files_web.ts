import { pickTextFile, type BackupFiles } from './backup_files';

/** A download to save, the file chooser to open. */
export class WebBackupFiles implements BackupFiles {
  async save(name: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }

  open(): Promise<string | undefined> {
    return pickTextFile();
  }
}
