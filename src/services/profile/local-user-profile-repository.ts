/*
 * Gives typed access to the profile box. Setters put the value as given, while getters check its
 * kind on the way out through `readProfileValue`. Settings with a fixed set of forms pass a second
 * step that turns unknown text into a default, so only a value of the wrong kind, or text that is
 * not JSON, makes a read throw.
 */
import { appearanceFrom, type Appearance } from '@/core/theme/appearance';
import { textSizeFrom, type TextSize } from '@/core/theme/text-size';
import type { KeyValueBox } from '@/services/storage/key-value-box';

import { helloTimeFrom } from './hello-time';
import { isBoolean, isText, readProfileValue } from './read-profile-value';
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
    return readProfileValue(this.box, 'readRepliesAloud', isBoolean, 'true or false') ?? false;
  }

  setReadRepliesAloud(on: boolean): Promise<void> {
    return this.box.put('readRepliesAloud', on);
  }

  dailyHello(): boolean {
    return readProfileValue(this.box, 'dailyHello', isBoolean, 'true or false') ?? false;
  }

  setDailyHello(on: boolean): Promise<void> {
    return this.box.put('dailyHello', on);
  }

  dailyHelloTime(): string {
    // Two steps with different outcomes: a stored number throws in `readText`, while text such as
    // "7:30", which lacks the leading zero, reads as "10:00".
    return helloTimeFrom(this.readText('dailyHelloTime'));
  }

  setDailyHelloTime(time: string): Promise<void> {
    return this.box.put('dailyHelloTime', time);
  }

  photoNoticeSeen(): boolean {
    return readProfileValue(this.box, 'photoNoticeSeen', isBoolean, 'true or false') ?? false;
  }

  setPhotoNoticeSeen(): Promise<void> {
    // Takes no argument, since the notice can only go from unseen to seen.
    return this.box.put('photoNoticeSeen', true);
  }

  subscribe(listener: () => void): () => void {
    // The wrapper keeps whatever the box passes to its listeners from reaching `listener`, which
    // takes nothing.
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

  /** Reads every value once; throws `StoredProfileUnreadableError` for the first that does not read. */
  checkReadable(): void {
    // The results are dropped; only the throwing matters. A getter added to this class needs a
    // call here too, or its damaged value would first show when a screen reads it.
    this.firstName();
    this.languageCode();
    this.readRepliesAloud();
    this.textSize();
    this.appearance();
    this.dailyHello();
    this.dailyHelloTime();
    this.photoNoticeSeen();
  }

  private readText(key: string): string | undefined {
    return readProfileValue(this.box, key, isText, 'text');
  }
}
