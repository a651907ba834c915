import type { SharingOptions } from 'expo-sharing';

import { phone } from './fake-phone';

/**
 * expo-sharing's native module (ExpoSharing) as SharingModule.swift and .kt behave: only a file the
 * app can read is shared, and the promise resolves when the sheet is closed, whatever was chosen.
 */
const sharingModule = {
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
  async shareAsync(url: string, _options: SharingOptions): Promise<void> {
    if (!url.startsWith('file://') || !phone.files.has(url))
      phone.refuse(`Not allowed to read file under given URL ${url}`);
    phone.shared.push(url);
  },
};

export default sharingModule;
