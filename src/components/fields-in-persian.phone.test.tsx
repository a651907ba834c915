/*
 * Puts four text fields through the same three cases in the Persian interface: empty, Persian text
 * and English text. Each case renders the field, finds its input by the Persian label, types if
 * there is something to type, and reads the alignment and writing direction from the input's
 * style. The Persian texts have to be loaded before any case looks a label up.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { MemorySearchField } from '@/features/memories/components/memory-search-field';
import { NoteEditorDialog } from '@/features/settings/components/note-editor-dialog';
import { loadAppLocalizations, lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import { renderWithApp } from '@/test-support/render-with-app';

import { ChatInputCard } from './chat-input-card';
import { NameField } from './name-field';

const user = userEvent.setup();

/**
 * The field is controlled, so this wrapper keeps the typed text and hands it back as `value`.
 */
function Search() {
  const [value, setValue] = useState('');
  return <MemorySearchField value={value} onChangeText={setValue} />;
}

function Name() {
  const [value, setValue] = useState('');
  return <NameField value={value} onChangeText={setValue} onSubmit={() => {}} showsEmptyError={false} align="start" />;
}

const DATE_TEXTS = {
  title: 'روز',
  add: 'افزودن روز',
  remove: 'برداشتن روز',
  dayEarlier: 'یک روز زودتر',
  dayLater: 'یک روز دیرتر',
  weekEarlier: 'یک هفته زودتر',
  weekLater: 'یک هفته دیرتر',
};

/**
 * Each row holds a name, a function that makes the element and a function that picks its label.
 * The label is a function because this table is built before `beforeAll` has loaded the texts.
 */
const fields: [string, () => ReactElement, (texts: ReturnType<typeof lookupAppLocalizations>) => string][] = [
  ['the chat field', () => <ChatInputCard onSend={() => true} />, (texts) => texts.chatInputHint],
  ['the name field', () => <Name />, (texts) => texts.nameInputLabel],
  ['the memories search', () => <Search />, (texts) => texts.memoriesSearchLabel],
  [
    'the note editor',
    () => (
      <NoteEditorDialog
        title="یادداشت"
        inputLabel="یادداشت"
        saveLabel="ذخیره"
        cancelLabel="لغو"
        direction="rtl"
        dateTexts={DATE_TEXTS}
        formatDay={(day) => day}
        today="2026-12-20"
        initialText=""
        onSave={() => {}}
        onCancel={() => {}}
      />
    ),
    (texts) => texts.notesInputLabel,
  ],
];

// Returning the promise makes Jest wait for it, which the synchronous lookup in each case relies
// on.
beforeAll(() => loadAppLocalizations('fa'));

// A phone lays a field out by the absolute side it is given: right for Persian, left for a name or
// a sentence in a left-to-right language, whatever the interface's direction.
describe.each(fields)('%s in the Persian interface', (_, field, labelOf) => {
  test.each([
    ['empty', '', 'right', 'rtl'],
    ['in Persian', 'سلام پدربزرگ', 'right', 'rtl'],
    ['in English', 'Hello Tolvo', 'left', 'ltr'],
  ])('%s, it aligns to its text', async (_, typed, textAlign, writingDirection) => {
    renderWithApp(field(), { language: 'fa' });
    const input = screen.getByLabelText(labelOf(lookupAppLocalizations('fa')));
    if (typed !== '') await user.type(input, typed);
    // Flattening merges nested style arrays into the values that win. 'Hello Tolvo' must give left
    // and ltr here although the interface is Persian.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ textAlign, writingDirection });
  });
});
