/*
 * Runs the phone's backup saving and picking against a fake device that keeps files in a map and
 * answers a system sheet with `phone.nextSheet`. That answer is set before the call that opens the
 * sheet; the files, shared addresses and refusals left on `phone` are compared afterwards.
 * Expectations branch on `phone.os`, since Android writes straight into a chosen folder while the
 * other path goes through a cache file.
 */
import { captureLogs } from '@/core/log/logs';
import { phone } from '@/test-support/phone/fake-phone';

import { BACKUP_FILE_MAX_BYTES, BackupFileTooLargeError } from './backup-file-size';
import { platformBackupFiles } from './platform-backup-files';

const NAME = 'fennick-backup-2026-12-20.json';
/**
 * Saving and picking never parse the text, so it need not be a backup that could be restored.
 */
const TEXT = '{"format":"fennick-backup"}';
const DOWNLOADS = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FFennick';

describe('backup files on a phone', () => {
  test('a backup goes where the person puts it, and leaves no copy behind in the cache', async () => {
    phone.nextSheet = { kind: 'pick', uri: DOWNLOADS };
    expect(await platformBackupFiles.save(NAME, TEXT)).toBe(phone.os === 'android' ? 'chosenFolder' : 'shareSheet');
    const saved = [...phone.files].filter(([uri]) => !uri.startsWith('file:///data/cache/'));
    if (phone.os === 'android') {
      // Through the Storage Access Framework: a document in the chosen folder, no share sheet.
      expect(saved).toEqual([[`${DOWNLOADS}/document/${NAME}`, TEXT]]);
      expect([...phone.savedTypes.values()]).toEqual(['application/json']);
      expect(phone.shared).toEqual([]);
    } else {
      // The address stays recorded although the file behind it is deleted once sharing returns.
      expect(phone.shared).toEqual([`file:///data/cache/${NAME}`]);
    }
    expect([...phone.files.keys()].filter((uri) => uri.startsWith('file:///data/cache/'))).toEqual([]);
    expect(phone.refusals).toEqual([]);
  });

  test('a second backup on the same day is saved beside the first', async () => {
    phone.nextSheet = { kind: 'pick', uri: DOWNLOADS };
    await platformBackupFiles.save(NAME, TEXT);
    await platformBackupFiles.save(NAME, TEXT);
    expect(phone.refusals).toEqual([]);
  });

  test('a file picked to restore from is read whole, and its cache copy let go', async () => {
    const picked = 'content://com.android.providers.downloads.documents/document/backup.json';
    phone.files.set(picked, TEXT);
    phone.nextSheet = { kind: 'pick', uri: picked };
    expect(await platformBackupFiles.pick()).toBe(TEXT);
    // `pick` deletes the cache copy in its `finally`; the person's own document must remain.
    expect([...phone.files.keys()]).toEqual([picked]);
    phone.nextSheet = { kind: 'cancel' };
    expect(await platformBackupFiles.pick()).toBeUndefined();
  });

  test('a file over 100 MB is refused by its size, and its cache copy let go', async () => {
    const picked = 'content://com.android.providers.downloads.documents/document/huge.json';
    // One-byte characters make the file one byte too large. The size check throws inside the
    // `try`, before the text is read, so the copy is still deleted.
    phone.files.set(picked, 'x'.repeat(BACKUP_FILE_MAX_BYTES + 1));
    phone.nextSheet = { kind: 'pick', uri: picked };
    await expect(platformBackupFiles.pick()).rejects.toBeInstanceOf(BackupFileTooLargeError);
    expect([...phone.files.keys()]).toEqual([picked]);
    expect(phone.refusals).toEqual([]);
  });
});

test('on Android, closing the folder picker saves nothing', async () => {
  const logs = captureLogs();
  phone.nextSheet = { kind: 'cancel' };
  // `shareFromCache` answers 'shareSheet' whenever sharing returns without an error, whatever the
  // person did there.
  expect(await platformBackupFiles.save(NAME, TEXT)).toBe(phone.os === 'android' ? undefined : 'shareSheet');
  expect([...phone.files.keys()]).toEqual([]);
  logs.restore();
});
