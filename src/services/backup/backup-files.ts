import { serviceEntry } from '@/core/di/entries';

/** Where a saved backup went: the browser's downloads, a folder the person chose, or the share sheet's choice. */
export type BackupPlace = 'downloads' | 'chosenFolder' | 'shareSheet';

/** Where backup files go to and come from: the person's own files, through the system's ways. */
export interface BackupFiles {
  /** Hands the finished file to the person; resolves where it went, or undefined when they chose no place for it. */
  save(fileName: string, text: string): Promise<BackupPlace | undefined>;
  /**
   * The text of a file the person picks, or undefined when they pick none. Rejects with
   * `BackupFileTooLargeError` for a file over `BACKUP_FILE_MAX_BYTES`, before reading it.
   */
  pick(): Promise<string | undefined>;
}

/** This platform's way, bound at start-up; tests bind their own. */
export const backupFilesProvider = serviceEntry<BackupFiles>('backupFilesProvider', 'for the device');
