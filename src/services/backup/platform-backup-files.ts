import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { developerLog } from '@/core/log/logs';

import { refuseTooLarge } from './backup-file-size';
import type { BackupFiles, BackupPlace } from './backup-files';

const JSON_TYPE = 'application/json';

/** A copy in the cache is let go once used; one that cannot be is left for the system to clear. */
function discard(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    developerLog({ message: 'Deleting a copy in the cache failed', name: 'backup', error });
  }
}

/**
 * Android: saved where the person chooses, through the Storage Access Framework's folder picker,
 * since the send chooser often offers no "save to device". Closing the picker saves nothing.
 */
async function saveInChosenFolder(fileName: string, text: string): Promise<BackupPlace | undefined> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch (error) {
    // The picker throws when closed without a choice, as for any other reason it could not open.
    developerLog({ message: 'No folder was chosen for the backup', name: 'backup', error });
    return undefined;
  }
  folder.createFile(fileName, JSON_TYPE).write(text);
  return 'chosenFolder';
}

/** iOS: offered through the share sheet ("Save to Files" among the rest); the cache copy goes once it closes. */
async function shareFromCache(fileName: string, text: string): Promise<BackupPlace> {
  const file = new File(Paths.cache, fileName);
  // A second backup on the same day replaces the first one's copy, should one be left.
  file.create({ overwrite: true });
  try {
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: JSON_TYPE, UTI: 'public.json' });
  } finally {
    discard(file);
  }
  return 'shareSheet';
}

/** Phones: the backup goes where the person puts it; a backup file comes from the document picker. */
export const platformBackupFiles: BackupFiles = {
  save: (fileName, text) =>
    Platform.OS === 'android' ? saveInChosenFolder(fileName, text) : shareFromCache(fileName, text),
  async pick() {
    // Any type: a file that came by mail or from a cloud drive may not be marked as JSON, and the
    // check refuses what is not a backup. Copied into the cache, so that it is whole when read.
    const picked = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    if (picked.canceled) return undefined;
    const file = new File(picked.assets[0].uri);
    try {
      refuseTooLarge(picked.assets[0].size ?? file.size);
      return await file.text();
    } finally {
      discard(file);
    }
  },
};
