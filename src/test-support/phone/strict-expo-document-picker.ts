import type { DocumentPickerOptions, DocumentPickerResult } from 'expo-document-picker';

import { phone } from './fake-phone';

/**
 * expo-document-picker's native module (ExpoDocumentPicker): the person picks a file or cancels;
 * asked to, it copies the file into the cache, so that the app reads a whole `file://` copy.
 */
const documentPickerModule = {
  async getDocumentAsync(options: Required<DocumentPickerOptions>): Promise<DocumentPickerResult> {
    if (!Array.isArray(options.type)) phone.refuse('getDocumentAsync: type must be a list');
    const answer = phone.nextSheet;
    if (answer.kind === 'cancel') return { canceled: true, assets: null };
    const text = phone.files.get(answer.uri) ?? phone.refuse(`The picked file ${answer.uri} cannot be read`);
    const name = decodeURIComponent(answer.uri.split('/').pop() ?? 'file');
    let uri = answer.uri;
    if (options.copyToCacheDirectory) {
      uri = `file:///data/cache/DocumentPicker/${encodeURIComponent(name)}`;
      phone.files.set(uri, text);
    }
    return {
      canceled: false,
      assets: [{ uri, name, size: text.length, mimeType: 'application/json', lastModified: 0 }],
    };
  },
};

export default documentPickerModule;
