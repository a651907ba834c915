import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BackupFiles } from './backup-files';

/** Phones: the file is written to the cache and offered through the share sheet, to save or send. */
export const platformBackupFiles: BackupFiles = {
  async save(fileName, text) {
    const file = new File(Paths.cache, fileName);
    // A second backup on the same day replaces the first one's copy in the cache.
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json' });
  },
  async pick() {
    // Any type: a file that came by mail or from a cloud drive may not be marked as JSON, and the
    // check refuses what is not a backup. Copied into the cache, so that it is whole when read.
    const picked = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    if (picked.canceled) return undefined;
    return new File(picked.assets[0].uri).text();
  },
};
