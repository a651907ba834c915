import { plainEntry } from '@/core/di/entries';

import { LocalPhotoStore } from './local-photo-store';

/**
 * The photos people showed Tolvo, each a JPEG kept as base64 under a key of its own, which its
 * message names. They are read only when shown or sent, never at start-up.
 */
export interface PhotoStore {
  /** Keeps the photo and resolves its new key; refuses one whose text is over the largest stored value. */
  add(jpegBase64: string): Promise<string>;
  /** Keeps the photo under the key it had elsewhere (a backup), replacing nothing that is already there. */
  restore(key: string, jpegBase64: string): Promise<void>;
  /** The photo, or undefined when none is kept under the key. */
  read(key: string): Promise<string | undefined>;
  remove(keys: readonly string[]): Promise<void>;
  /** The keys of every photo kept. */
  keys(): Promise<string[]>;
}

/** The device's photos; a test may bind its own. */
export const photoStoreProvider = plainEntry<PhotoStore>('photoStoreProvider', () => new LocalPhotoStore());

/** Whether the text is a key the app gives a photo: a file from outside may name no other value. */
export function isPhotoKey(text: string): boolean {
  return /^photo\.[0-9a-z]{1,16}\.[0-9a-z]{1,24}$/.test(text);
}

/** A photo's `data:` URL, as the chat service and an image view take it. */
export function photoDataUrl(jpegBase64: string): string {
  return `data:image/jpeg;base64,${jpegBase64}`;
}
