import { DateTime } from '@/core/time/date-time';
import { conversationFromJson } from '@/services/conversations/conversation-json';
import { Note } from '@/services/notes/note';
import { chosenPhoto } from '@/services/photos/chosen-photo';
import { isPhotoKey } from '@/services/photos/photo-store';
import type { Conversation } from '@/services/records/conversation';
import { asList, asMap, isMap, optionalText, requiredText } from '@/services/records/json-readers';
import { ruledLanguageCode, ValueRuleError } from '@/services/records/value-rules';
import { MAX_VALUE_BYTES, type BoxValue } from '@/services/storage/key-value-box';

import { BACKUP_FORMAT, BACKUP_FORMAT_VERSION, type Backup, type BackupProfile } from './backup-document';

/** Why a file cannot be restored, in the terms the person is told. */
export type BackupProblem =
  /** Not JSON, or JSON that is not one of our backups. */
  | 'notBackup'
  /** Written by a later app whose format this one does not know. */
  | 'newerVersion'
  /** One of ours that ends before its end: cut short while saving or copying. */
  | 'incomplete'
  /** One of ours, whole, but a value somewhere is missing or of the wrong kind. */
  | 'damaged'
  /** A note, title or summary longer than the app keeps one: outside input, refused rather than cut. */
  | 'noteTooLong'
  | 'titleTooLong'
  | 'summaryTooLong'
  /** One conversation holds two messages with one id: one of them would never show. */
  | 'repeatedMessageIds';

export type BackupReading =
  | { readonly ok: true; readonly backup: Backup }
  | { readonly ok: false; readonly problem: BackupProblem; /** For the developer log. */ readonly detail: string };

/** The opening every backup has, in the order the writer puts its first member. */
const BACKUP_OPENING = new RegExp(`^\\s*\\{\\s*"format"\\s*:\\s*"${BACKUP_FORMAT}"`);

function refuse(problem: BackupProblem, detail: string): BackupReading {
  return { ok: false, problem, detail };
}

/** Two messages of one conversation that share an id. */
class RepeatedMessageIdError extends TypeError {}

function readProfile(value: BoxValue | undefined): BackupProfile {
  const map = asMap(value, 'The "profile"');
  const firstName = optionalText(map.firstName, 'The "firstName" of the profile');
  // Only the fallback of conversations without a language: one the app does not speak is none.
  const languageCode = ruledLanguageCode(optionalText(map.languageCode, 'The "languageCode" of the profile'), '');
  return { ...(firstName === undefined ? {} : { firstName }), ...(languageCode === '' ? {} : { languageCode }) };
}

function readConversations(value: BoxValue | undefined, fallbackLanguage: string): Conversation[] {
  const seen = new Set<string>();
  return asList(value, 'The "conversations"').map((map, index) => {
    const conversation = conversationFromJson(map, fallbackLanguage, `conversation ${index + 1}`, 'refuse');
    // Two with one id would leave it to chance which of them a restore keeps.
    if (seen.has(conversation.id)) throw new TypeError(`Conversation ${index + 1} repeats the id ${conversation.id}.`);
    seen.add(conversation.id);
    const messageIds = new Set(conversation.messages.map((message) => message.id));
    if (messageIds.size < conversation.messages.length) {
      throw new RepeatedMessageIdError(`Conversation ${index + 1} holds two messages with one id.`);
    }
    return conversation;
  });
}

/** The notes, or undefined for a file written before there were any; one without a word in it is none. */
function readNotes(value: BoxValue | undefined): Note[] | undefined {
  if (value === undefined) return undefined;
  const seen = new Set<string>();
  const notes = asList(value, 'The "notes"').map((map, index) => {
    const note = Note.fromJson(map, `note ${index + 1}`, 'refuse');
    if (seen.has(note.id)) throw new TypeError(`Note ${index + 1} repeats the id ${note.id}.`);
    seen.add(note.id);
    return note;
  });
  return notes.filter((note) => note.text !== '');
}

/**
 * The photos of a version 2 file: each under a key the app makes, a JPEG small enough for one
 * stored value, and without metadata, as the app itself keeps them.
 */
function readPhotos(value: BoxValue | undefined): Map<string, string> {
  const photos = new Map<string, string>();
  if (value === undefined) return photos;
  for (const [key, photo] of Object.entries(asMap(value, 'The "photos"'))) {
    const text = requiredText(photo, `The photo ${key}`);
    if (!isPhotoKey(key)) throw new TypeError(`The photo key ${JSON.stringify(key)} is not one the app makes.`);
    const checked = text.length <= MAX_VALUE_BYTES ? chosenPhoto(text) : undefined;
    if (checked?.kind !== 'chosen' || checked.jpegBase64 !== text)
      throw new TypeError(`The photo ${key} is no JPEG the app would keep.`);
    photos.set(key, text);
  }
  return photos;
}

/** The problem a reading error stands for. */
function problemOf(error: unknown): BackupProblem {
  if (error instanceof ValueRuleError) return `${error.rule}TooLong`;
  return error instanceof RepeatedMessageIdError ? 'repeatedMessageIds' : 'damaged';
}

/**
 * Checks a whole backup file before anything is changed: either every value in it reads, or it is
 * refused with the reason. A file is outside input (people pass them on): its notes, titles and
 * summaries meet the rules typed ones do, and one that breaks them is refused, not cut. Members
 * it does not know are ignored, so that a file from a later app of the same format version still
 * restores what this one knows; the preferences are not read, since a restore keeps the device's.
 */
export function readBackup(text: string): BackupReading {
  let value: BoxValue;
  try {
    value = JSON.parse(text) as BoxValue;
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    return BACKUP_OPENING.test(text) ? refuse('incomplete', detail) : refuse('notBackup', detail);
  }
  if (!isMap(value)) return refuse('notBackup', 'The file holds no JSON map.');
  const parsed = asMap(value, 'The file');
  if (parsed.format !== BACKUP_FORMAT) return refuse('notBackup', `The file has no "format" of "${BACKUP_FORMAT}".`);

  const version = parsed.formatVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refuse('damaged', `The "formatVersion" ${JSON.stringify(version)} is not a whole number from 1.`);
  }
  if (version > BACKUP_FORMAT_VERSION) {
    return refuse('newerVersion', `Format version ${version} is newer than ${BACKUP_FORMAT_VERSION}.`);
  }

  try {
    const exportedAt = requiredText(parsed.exportedAt, 'The "exportedAt"');
    DateTime.parse(exportedAt);
    const profile = readProfile(parsed.profile);
    const notes = readNotes(parsed.notes);
    const photos = version >= 2 ? readPhotos(parsed.photos) : new Map<string, string>();
    return {
      ok: true,
      backup: {
        formatVersion: version,
        exportedAt,
        appVersion: requiredText(parsed.appVersion, 'The "appVersion"'),
        profile,
        conversations: readConversations(parsed.conversations, profile.languageCode ?? 'en'),
        ...(notes === undefined ? {} : { notes }),
        ...(photos.size === 0 ? {} : { photos }),
      },
    };
  } catch (error) {
    return refuse(problemOf(error), error instanceof Error ? error.message : String(error));
  }
}
