/*
 * Draws the settings entry that leads to the notes screen, with a short summary of the current
 * notes state as its second line.
 */
import { useRouter } from 'expo-router';

import { useEntry } from '@/core/di/use-entry';
import { useTexts } from '@/l10n/texts-context';
import { notesControllerProvider } from '@/services/notes/notes-controller';

import { SettingsRow } from './settings-row';

/** What Tolvo remembers: how many notes, or that remembering is paused; opens the notes. */
export function NotesSetting() {
  const texts = useTexts();
  const router = useRouter();
  const { notes, paused, unreadable } = useEntry(notesControllerProvider);
  let value: string | undefined;
  // Notes that cannot be read leave the value undefined, and SettingsRow then drops its second
  // line instead of showing a count.
  if (unreadable === undefined) value = paused ? texts.settingsNotesPaused : texts.settingsNotesCount(notes.length);
  return (
    <SettingsRow
      icon="notebook-heart-outline"
      title={texts.notesScreenTitle}
      value={value}
      opensScreen
      onPress={() => router.push('/settings/notes')}
    />
  );
}
