/*
 * Drives the notes screen inside the app's routes, from the settings row to what is left in
 * storage. Each test fills the notes box through `openNotes`, acts as a person would, and then
 * checks both the screen and the stored document. The clock stands at 18 December 2025, which
 * fixes "today" for the dates. Writes finish after the tap that starts them, so storage is mostly
 * checked inside `waitFor`.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { userEvent } from '@testing-library/react-native';
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import { ManualClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import { NOTES_MAX_COUNT } from '@/services/notes/note';
import { notesDocument } from '@/test-support/notes-test-bed';
import { profileTestContainer } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';
import { topHeaderTitle } from '@/test-support/render-routes-with-app';

const user = userEvent.setup();

/** A finished first run whose notes box holds `notes` (a document, or raw text), opened at the settings row. */
async function openNotes(notes: object | string, languageCode = 'en') {
  // Raw text goes in as it is, so a test can store a document that is not valid JSON.
  const container = await profileTestContainer(
    { completed: true, languageCode },
    typeof notes === 'string' ? notes : JSON.stringify(notes),
    new ManualClock(DateTime.local(2025, 12, 18, 10)),
  );
  // Starts one screen earlier, so that the settings row and its navigation are exercised too.
  renderAppAt(container, '/settings');
  // Matches the beginning of the English or Persian title, since the row's name goes on with its
  // value, such as the count.
  await user.press(screen.getByRole('button', { name: /^What Tolvo remembers|^آنچه تولوو/ }));
  return container;
}

/**
 * Reads the storage itself, not the controller's state, so it proves what was written. A dated
 * note comes out as "text @ 2025-12-28", an undated one as its bare text, and a missing document
 * as an empty list.
 */
const storedNotes = async () =>
  (
    JSON.parse((await createAsyncStorage('notes').getItem('notes')) ?? '{"notes":[]}') as {
      notes: { text: string; day?: string }[];
    }
  ).notes.map(({ text, day }) => (day === undefined ? text : `${text} @ ${day}`));

/**
 * The same reading with the texts alone, for tests in which days play no part.
 */
const storedTexts = async () =>
  (
    JSON.parse((await createAsyncStorage('notes').getItem('notes')) ?? '{"notes":[]}') as { notes: { text: string }[] }
  ).notes.map((note) => note.text);

describe('NotesScreen', () => {
  test('from the settings row: the notes newest first; forgetting everything asks first', async () => {
    await openNotes(notesDocument(['I live in Porto.', 'My cat is called Mia.']));
    expect(screen).toHavePathname('/settings/notes');
    expect(topHeaderTitle()).toBe('What Tolvo remembers');
    // Each note has one "Change: …" button, so the labels in order give the order of the rows.
    const rows = screen.getAllByRole('button', { name: /^Change: / }).map((button) => button.props.accessibilityLabel);
    expect(rows).toEqual(['Change: I live in Porto.', 'Change: My cat is called Mia.']);

    // First round: Cancel must leave the notes in place.
    await user.press(screen.getByRole('button', { name: 'Forget everything' }));
    const dialog = screen.getByTestId('forget-everything-dialog');
    await user.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('I live in Porto.')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Forget everything' }));
    // The button on the screen and the one in the dialog have the same name, so the search is kept
    // within the dialog.
    await user.press(
      within(screen.getByTestId('forget-everything-dialog')).getByRole('button', { name: 'Forget everything' }),
    );
    expect(
      await screen.findByText('Nothing yet. As you talk, Tolvo will note the little things you share with him.'),
    ).toBeTruthy();
    await waitFor(async () => expect(await storedTexts()).toEqual([]));
  });

  test('a deleted note comes back with Undo; pausing is one switch', async () => {
    await openNotes(notesDocument(['I live in Porto.', 'My cat is called Mia.']));
    await user.press(screen.getByRole('button', { name: 'Delete: I live in Porto.' }));
    await waitFor(() => expect(screen.queryByText('I live in Porto.')).toBeNull());
    // The Undo button belongs to the notice shown once the removal has finished, hence the wait.
    await user.press(await screen.findByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('I live in Porto.')).toBeTruthy();
    // The order matters here: the restored note is back in its old place, ahead of the other one.
    await waitFor(async () => expect(await storedTexts()).toEqual(['I live in Porto.', 'My cat is called Mia.']));

    const pause = screen.getByRole('switch', { name: 'Pause remembering' });
    expect(pause).not.toBeChecked();
    await user.press(pause);
    expect(screen.getByRole('switch', { name: 'Pause remembering' })).toBeChecked();
    // The pause is stored under a key of its own beside the notes, as the string "true".
    await waitFor(async () => expect(await createAsyncStorage('notes').getItem('paused')).toBe('true'));
  });

  test('a note shows its day in the person’s language; editing adds, moves and removes the day', async () => {
    const dated = notesDocument(['Knee appointment on Monday.', 'I live in Porto.']);
    // `notesDocument` is given texts alone, so the day is put into the first note by hand.
    dated.notes[0] = { ...dated.notes[0], day: '2025-12-22' } as (typeof dated.notes)[number];
    await openNotes(dated);
    expect(screen.getByText('Mon, Dec 22')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Change: Knee appointment on Monday.' }));
    let dialog = screen.getByTestId('note-editor-dialog');
    expect(within(dialog).getByText('Date: Mon, Dec 22')).toBeTruthy();
    // From 22 December a week later is the 29th, and a day earlier is Sunday the 28th. Nothing is
    // stored until Save.
    await user.press(within(dialog).getByRole('button', { name: 'A week later' }));
    await user.press(within(dialog).getByRole('button', { name: 'A day earlier' }));
    expect(within(dialog).getByText('Date: Sun, Dec 28')).toBeTruthy();
    await user.press(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(async () =>
      expect(await storedNotes()).toEqual(['Knee appointment on Monday. @ 2025-12-28', 'I live in Porto.']),
    );

    await user.press(screen.getByRole('button', { name: 'Change: I live in Porto.' }));
    dialog = screen.getByTestId('note-editor-dialog');
    // A new date starts at today.
    await user.press(within(dialog).getByRole('button', { name: 'Add a date' }));
    expect(within(dialog).getByText('Date: Thu, Dec 18')).toBeTruthy();
    await user.press(within(dialog).getByRole('button', { name: 'Remove the date' }));
    // With the text untouched and the new date removed again, the note is as it was, so there is
    // nothing to save.
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeDisabled();
    await user.press(within(dialog).getByRole('button', { name: 'Cancel' }));

    // Still found by its text, as the label does not contain the day.
    await user.press(screen.getByRole('button', { name: 'Change: Knee appointment on Monday.' }));
    await user.press(within(screen.getByTestId('note-editor-dialog')).getByRole('button', { name: 'Remove the date' }));
    await user.press(within(screen.getByTestId('note-editor-dialog')).getByRole('button', { name: 'Save' }));
    // The day must be gone from the stored note too, not just from the screen.
    await waitFor(async () => expect(await storedNotes()).toEqual(['Knee appointment on Monday.', 'I live in Porto.']));
    expect(screen.queryByText('Sun, Dec 28')).toBeNull();
  });

  test('with 100 notes nothing more can be added, and the screen says why', async () => {
    // Fills the list exactly to the limit, the first count at which adding is refused.
    await openNotes(notesDocument(Array.from({ length: NOTES_MAX_COUNT }, (_, index) => `Fact ${index + 1}.`)));
    expect(screen.getByRole('button', { name: 'Add something' })).toBeDisabled();
    expect(screen.getByText('Tolvo can keep up to 100 notes. Delete one to add another.')).toBeTruthy();
  });

  test('stored notes that do not read show the unreadable-data screen, in the chosen language, and stay as they are', async () => {
    // The JSON breaks off after the opening bracket, so it cannot be parsed.
    await openNotes('{"version":1,"notes":[', 'fa');
    expect(screen.getByText('آنچه تولوو به خاطر دارد خوانده نمی‌شود')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'افزودن چیزی' })).toBeNull();
    // Lets pending work finish first, so that a write started on opening would show up in the
    // check below.
    await act(async () => undefined);
    expect(await createAsyncStorage('notes').getItem('notes')).toBe('{"version":1,"notes":[');
  });
});
