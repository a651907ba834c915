import { serviceEntry } from '@/core/di/entries';
import type { Appearance } from '@/core/theme/appearance';
import type { TextSize } from '@/core/theme/text-size';

/** The user's first name, chosen interface language and preferences. */
export interface UserProfileRepository {
  /** The stored first name, or `undefined` when none is stored. */
  firstName(): string | undefined;
  /** The stored language code, or `undefined` when none is stored. */
  languageCode(): string | undefined;
  /** Stores the name as given (no trimming); visible to the getters at once. */
  setFirstName(name: string): Promise<void>;
  setLanguageCode(code: string): Promise<void>;
  /** Whether each new reply is read aloud; off when nothing is stored. */
  readRepliesAloud(): boolean;
  setReadRepliesAloud(on: boolean): Promise<void>;
  /** Whether Tolvo's daily hello is on; off when nothing is stored. */
  dailyHello(): boolean;
  setDailyHello(on: boolean): Promise<void>;
  /** The hello's time of day, "10:00" while none is stored. */
  dailyHelloTime(): string;
  setDailyHelloTime(time: string): Promise<void>;
  /** Whether the person was told, at their first photo, that Tolvo's service sees it. */
  photoNoticeSeen(): boolean;
  setPhotoNoticeSeen(): Promise<void>;
  /** Calls `listener` after a value was changed elsewhere (another tab); returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** The chosen text size; the default while none is stored. */
  textSize(): TextSize;
  setTextSize(size: TextSize): Promise<void>;
  /** The chosen light or dark mode; following the system while none is stored. */
  appearance(): Appearance;
  setAppearance(appearance: Appearance): Promise<void>;
}

export const userProfileRepositoryProvider = serviceEntry<UserProfileRepository>('userProfileRepositoryProvider');
