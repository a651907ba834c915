import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BackupFiles } from './backup-files';

/** Phones: the file is written to the cache and offered through the share sheet, to save or send. */
export const platformBackupFiles: BackupFiles = {
  async save(fileName, text) {
    const file = new File(Paths.cache, fileName);
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json' });
  },
  async pick() {
    // Copied into the cache, so that a file from a cloud drive is whole before it is read.
    const picked = await DocumentPicker.getDocumentAsync({ type: 'application/json', copyToCacheDirectory: true });
    if (picked.canceled) return undefined;
    return new File(picked.assets[0].uri).text();
  },
};
