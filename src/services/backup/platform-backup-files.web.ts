import * as DocumentPicker from 'expo-document-picker';

import { refuseTooLarge } from './backup-file-size';
import type { BackupFiles } from './backup-files';

/** The web: a download, and the browser's file chooser. */
export const platformBackupFiles: BackupFiles = {
  async save(fileName, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers read the blob only after the click has returned: freed later, not at once.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloads';
  },
  async pick() {
    const picked = await DocumentPicker.getDocumentAsync({ type: ['application/json', '.json'] });
    if (picked.canceled) return undefined;
    const { file } = picked.assets[0];
    if (file === undefined) throw new Error('The browser gave no file.');
    refuseTooLarge(file.size);
    return file.text();
  },
};
