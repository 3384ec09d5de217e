import { chooseFile } from './file_chooser';

/** Where a backup file goes and comes from: a download and the file chooser, or the device's share sheet and file picker. */
export interface BackupFiles {
  /** Hands the file to the user (a download, or the share sheet to keep it where they like). */
  save(name: string, text: string): Promise<void>;
  /** The text of a file the user picks; undefined when none is picked. */
  open(): Promise<string | undefined>;
}

let installed: BackupFiles | undefined;

export function backupFiles(): BackupFiles {
  if (!installed) throw new Error('No backup file service is installed (setBackupFiles)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setBackupFiles(b: BackupFiles | undefined): void {
  installed = b;
}

/** The text of a JSON file the user chooses; on a device the web view opens the system file picker. */
export async function pickTextFile(): Promise<string | undefined> {
  const file = await chooseFile('application/json,.json');
  return file?.text();
}
