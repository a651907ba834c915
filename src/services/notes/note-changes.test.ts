import { DateTime } from '@/core/time/date-time';

import { Note, NOTES_MAX_COUNT } from './note';
import { applyProposedNoteChanges, readProposedNoteChanges, type ProposedNoteChanges } from './note-changes';

const EARLIER = DateTime.local(2025, 1, 9, 8, 0);
const NOW = DateTime.local(2025, 1, 10, 9, 0);

function note(id: string, text: string, at = EARLIER): Note {
  return new Note({ id, text, createdAt: at, updatedAt: at });
}

function apply(current: Note[], proposed: Partial<ProposedNoteChanges>, asked: Note[] = current) {
  let next = 0;
  const { notes, applied } = applyProposedNoteChanges(
    current,
    asked,
    { add: [], change: [], forget: [], ...proposed },
    {
      at: NOW,
      newId: () => `new${++next}`,
    },
  );
  return {
    texts: notes.map((candidate) => candidate.text),
    added: applied.added.map((candidate) => candidate.text),
    changed: applied.changed.map(({ before, after }) => `${before.text} -> ${after.text}`),
    forgotten: applied.forgotten.map((candidate) => candidate.text),
  };
}

const porto = note('a', 'I live in Porto.');
const mia = note('b', 'My cat is called Mia.', DateTime.local(2025, 1, 9, 7, 0));

describe('reading the answer', () => {
  test.each([
    ['an empty object', '{}', { add: [], change: [], forget: [] }],
    ['null lists', '{"add": null, "change": null, "forget": null}', { add: [], change: [], forget: [] }],
    [
      'all three',
      '{"add": ["x"], "change": [{"note": 2, "text": "y"}], "forget": [1], "reason": "ignored"}',
      { add: ['x'], change: [{ note: 2, text: 'y' }], forget: [1] },
    ],
    ['text around the JSON', 'Here you go: {}', undefined],
    ['a number to forget that is not whole', '{"forget": [1.5]}', undefined],
    ['a change without text', '{"change": [{"note": 1}]}', undefined],
    ['a text among the added that is not text', '{"add": ["x", 3]}', undefined],
  ])('%s', (_, answer, expected) => {
    expect(readProposedNoteChanges(answer)).toEqual(expected);
  });
});

describe('applying the changes', () => {
  test('forgets, changes and adds; the changed and the new notes come first', () => {
    expect(
      apply([porto, mia], { add: ['I like tea.'], change: [{ note: 2, text: 'My cat Mia is twelve.' }], forget: [1] }),
    ).toEqual({
      texts: ['I like tea.', 'My cat Mia is twelve.'],
      added: ['I like tea.'],
      changed: ['My cat is called Mia. -> My cat Mia is twelve.'],
      forgotten: ['I live in Porto.'],
    });
  });

  test.each([
    ['a number no note has', { change: [{ note: 3, text: 'x' }], forget: [0, 7] }],
    ['a change to the same text', { change: [{ note: 1, text: '  I live in   Porto. ' }] }],
    ['an empty text', { add: ['   '], change: [{ note: 1, text: '' }] }],
    ['a text over 200 characters', { add: ['x'.repeat(201)], change: [{ note: 1, text: 'y'.repeat(201) }] }],
    ['a note already kept, in other letters', { add: ['i live in porto.'] }],
  ])('passes over %s', (_, proposed) => {
    expect(apply([porto, mia], proposed)).toMatchObject({
      texts: ['I live in Porto.', 'My cat is called Mia.'],
      added: [],
      changed: [],
    });
  });

  test('a note the person changed or deleted after the question was asked keeps what the person did', () => {
    const edited = porto.withText('I live in Lisbon now.', NOW);
    expect(
      apply([edited], { change: [{ note: 1, text: 'I live in Braga.' }], forget: [2] }, [porto, mia]),
    ).toMatchObject({
      texts: ['I live in Lisbon now.'],
      changed: [],
      forgotten: [],
    });
  });

  test('forgetting wins over changing the same note', () => {
    expect(apply([porto], { change: [{ note: 1, text: 'I live in Braga.' }], forget: [1] })).toMatchObject({
      texts: [],
      changed: [],
    });
  });

  test('new notes come in only while there is room, counting those forgotten', () => {
    const full = Array.from({ length: NOTES_MAX_COUNT }, (_, index) => note(`n${index}`, `Fact ${index}.`));
    expect(apply(full, { add: ['One.', 'Two.'] }).added).toEqual([]);
    expect(apply(full, { add: ['One.', 'Two.'], forget: [5] }).added).toEqual(['One.']);
  });
});
