import { createAsyncStorage } from '@react-native-async-storage/async-storage';

import { MAX_VALUE_BYTES } from '@/services/storage/key-value-box';

import type { PhotoStore } from './photo-store';

type PhotoStorage = Pick<ReturnType<typeof createAsyncStorage>, 'getItem' | 'setItem' | 'removeMany' | 'getAllKeys'>;

/**
 * The photos in a database of their own ("photos"), read one at a time: unlike the other boxes it
 * is not loaded whole at start-up, which years of photos would make slow. A key is written once
 * and never changed, so tabs sharing it need no lock.
 */
export class LocalPhotoStore implements PhotoStore {
  constructor(
    private readonly storage: PhotoStorage = createAsyncStorage('photos'),
    private readonly newKey: () => string = randomKey,
  ) {}

  async add(jpegBase64: string): Promise<string> {
    const key = this.newKey();
    await this.restore(key, jpegBase64);
    return key;
  }

  async restore(key: string, jpegBase64: string): Promise<void> {
    // Base64 is ASCII: its length is its size in UTF-8.
    if (jpegBase64.length > MAX_VALUE_BYTES)
      throw new RangeError(
        `The photo ${key} is ${jpegBase64.length} bytes, over the ${MAX_VALUE_BYTES} a value may hold.`,
      );
    if ((await this.storage.getItem(key)) === null) await this.storage.setItem(key, jpegBase64);
  }

  async read(key: string): Promise<string | undefined> {
    return (await this.storage.getItem(key)) ?? undefined;
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (keys.length > 0) await this.storage.removeMany([...keys]);
  }

  keys(): Promise<string[]> {
    return this.storage.getAllKeys();
  }
}

/** Unguessable enough that two tabs or two devices never pick the same one. */
function randomKey(): string {
  const random = () => Math.floor(Math.random() * 36 ** 8).toString(36);
  return `photo.${Date.now().toString(36)}.${random()}${random()}`;
}
