import type { Appearance } from '@/core/theme/appearance';
import type { TextSize } from '@/core/theme/text-size';
import { DateTime } from '@/core/time/date-time';
import { conversationToJson } from '@/services/conversations/conversation-json';
import type { Note } from '@/services/notes/note';
import type { Conversation } from '@/services/records/conversation';

/** What names a file as one of ours; written first, so that even a file cut short still shows it. */
export const BACKUP_FORMAT = 'fennick-backup';
/** Raised only when a change means an older app could no longer read the file correctly. */
export const BACKUP_FORMAT_VERSION = 2;
/**
 * The version of a file without photos, which every app since the first reads. Photos raise a
 * file to version 2: an app from before them says it was made by a newer version, instead of
 * restoring the messages without their pictures.
 */
const VERSION_WITHOUT_PHOTOS = 1;

/** The profile as the person gave it; either value may be missing. */
export interface BackupProfile {
  readonly firstName?: string;
  readonly languageCode?: string;
}

/**
 * The person's preferences, so that a file shows them whole. A restore keeps the device's own and
 * reads none of these: a file made on another phone, or long ago, must not switch remembering
 * back on or change how the app looks.
 */
export interface BackupPreferences {
  readonly textSize: TextSize;
  readonly appearance: Appearance;
  readonly readRepliesAloud: boolean;
  readonly rememberingPaused: boolean;
}

/**
 * Everything a person owns on the device. A member added later is optional here, in the writer
 * and in the reader, so that files written before it still read within the same format version.
 */
export interface BackupContents {
  readonly conversations: readonly Conversation[];
  readonly profile: BackupProfile;
  /** What Tolvo remembers; absent in files written before notes, and when the device's do not read. */
  readonly notes?: readonly Note[];
  /** Absent in files written before preferences travelled; never read back. */
  readonly preferences?: BackupPreferences;
  /** The photos the messages name, key to JPEG as base64; absent or empty when none shows one. */
  readonly photos?: ReadonlyMap<string, string>;
}

export interface Backup extends BackupContents {
  readonly formatVersion: number;
  /** When the file was written, as an ISO-8601 UTC time. */
  readonly exportedAt: string;
  readonly appVersion: string;
}

/**
 * The backup file's text: the conversations in the very maps the device stores, in readable JSON.
 * No secrets: the app holds none, and the relay's key never reaches it.
 */
export function writeBackup(contents: BackupContents, exportedAt: DateTime, appVersion: string): string {
  const { firstName, languageCode } = contents.profile;
  const photos = contents.photos ?? new Map<string, string>();
  const document = {
    format: BACKUP_FORMAT,
    formatVersion: photos.size === 0 ? VERSION_WITHOUT_PHOTOS : BACKUP_FORMAT_VERSION,
    exportedAt: DateTime.fromMicroseconds(exportedAt.microsecondsSinceEpoch, { isUtc: true }).toIsoString(),
    appVersion,
    profile: { firstName: firstName ?? null, languageCode: languageCode ?? null },
    conversations: contents.conversations.map(conversationToJson),
    ...(contents.notes === undefined ? {} : { notes: contents.notes.map((note) => note.toJson()) }),
    ...(contents.preferences === undefined ? {} : { preferences: { ...contents.preferences } }),
    ...(photos.size === 0 ? {} : { photos: Object.fromEntries(photos) }),
  };
  return JSON.stringify(document, null, 2);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "fennick-backup-2026-12-20.json", by the person's own calendar day. */
export function backupFileName(now: DateTime): string {
  const local = now.toLocal();
  return `${BACKUP_FORMAT}-${String(local.year).padStart(4, '0')}-${pad(local.month)}-${pad(local.day)}.json`;
}
