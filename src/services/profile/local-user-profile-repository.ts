import { appearanceFrom, type Appearance } from '@/core/theme/appearance';
import { textSizeFrom, type TextSize } from '@/core/theme/text-size';
import type { KeyValueBox } from '@/services/storage/key-value-box';
import { describeKind } from '@/services/storage/value-kind';

import type { UserProfileRepository } from './user-profile-repository';

/**
 * The first name, language code and preferences in the "user_profile" box; every read goes to the
 * box. The preferences read as their defaults when absent, as in data from before they existed.
 */
export class LocalUserProfileRepository implements UserProfileRepository {
  constructor(private readonly box: KeyValueBox) {}

  firstName(): string | undefined {
    return this.readText('firstName');
  }

  languageCode(): string | undefined {
    return this.readText('languageCode');
  }

  setFirstName(name: string): Promise<void> {
    return this.box.put('firstName', name);
  }

  setLanguageCode(code: string): Promise<void> {
    return this.box.put('languageCode', code);
  }

  readRepliesAloud(): boolean {
    const value = this.box.get('readRepliesAloud');
    if (value === undefined || typeof value === 'boolean') return value ?? false;
    throw new TypeError(`"readRepliesAloud" in the box "${this.box.name}" must be true or false, not ${describeKind(value)}.`);
  }

  setReadRepliesAloud(on: boolean): Promise<void> {
    return this.box.put('readRepliesAloud', on);
  }

  subscribe(listener: () => void): () => void {
    return this.box.subscribe(() => listener());
  }

  textSize(): TextSize {
    return textSizeFrom(this.readText('textSize'));
  }

  setTextSize(size: TextSize): Promise<void> {
    return this.box.put('textSize', size);
  }

  appearance(): Appearance {
    return appearanceFrom(this.readText('appearance'));
  }

  setAppearance(appearance: Appearance): Promise<void> {
    return this.box.put('appearance', appearance);
  }

  private readText(key: string): string | undefined {
    const value = this.box.get(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new TypeError(`"${key}" in the box "${this.box.name}" must be text, not ${describeKind(value)}.`);
  }
}
