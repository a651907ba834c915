/*
 * Pins how a model's answer becomes changes to the notes, in two steps: reading the JSON, then
 * applying what was read. The `apply` helper fills in the lists a test leaves out and flattens the
 * result to plain texts and days. Note numbers count from 1 in the list that was asked about,
 * which is the current list unless a test passes another.
 */
import { DateTime } from '@/core/time/date-time';

import { Note, NOTES_MAX_COUNT } from './note';
import { applyProposedNoteChanges, readProposedNoteChanges, type ProposedNoteChanges } from './note-changes';

/**
 * Must lie before NOW: changed and added notes are stamped NOW and so sort ahead of the untouched
 * ones.
 */
const EARLIER = DateTime.local(2025, 1, 9, 8, 0);
const NOW = DateTime.local(2025, 1, 10, 9, 0);

function note(id: string, text: string, at = EARLIER): Note {
  return new Note({ id, text, createdAt: at, updatedAt: at });
}

type Proposal = Partial<Omit<ProposedNoteChanges, 'add'>> & { add?: (string | ProposedNoteChanges['add'][number])[] };

/**
 * With `asked` left out, each note counts as unchanged since the question, so the proposals can
 * take effect.
 */
function apply(current: Note[], proposed: Proposal, asked: Note[] = current) {
  let next = 0;
  // Bare strings become objects here, and the result goes in after the spread below, so that it
  // replaces the list that may still hold strings.
  const add = (proposed.add ?? []).map((item) => (typeof item === 'string' ? { text: item } : item));
  const { notes, applied } = applyProposedNoteChanges(
    current,
    asked,
    { change: [], forget: [], ...proposed, add },
    {
      at: NOW,
      newId: () => `new${++next}`,
    },
  );
  // A "-" marks a note without a day, which makes a day taken away visible in the results.
  return {
    texts: notes.map((candidate) => candidate.text),
    days: notes.map((candidate) => candidate.day ?? '-'),
    added: applied.added.map((candidate) => candidate.text),
    changed: applied.changed.map(({ before, after }) => `${before.text} -> ${after.text}`),
    forgotten: applied.forgotten.map((candidate) => candidate.text),
  };
}

const porto = note('a', 'I live in Porto.');
/**
 * One hour older than the other note, so newest first leaves the two in the order the tests list
 * them.
 */
const mia = note('b', 'My cat is called Mia.', DateTime.local(2025, 1, 9, 7, 0));

describe('reading the answer', () => {
  // A day that is text but no calendar day, such as "Monday" or "2026-02-30", loses only the day.
  // A value of the wrong type, such as the day 22 or the note number 1.5, discards the whole
  // answer. In a change null survives, as it takes the day away, while a missing day keeps it.
  test.each([
    ['an empty object', '{}', { add: [], change: [], forget: [] }],
    ['null lists', '{"add": null, "change": null, "forget": null}', { add: [], change: [], forget: [] }],
    [
      'all three',
      '{"add": ["x"], "change": [{"note": 2, "text": "y"}], "forget": [1], "reason": "ignored"}',
      { add: [{ text: 'x' }], change: [{ note: 2, text: 'y' }], forget: [1] },
    ],
    [
      'days: given, taken away, and not days at all',
      '{"add": [{"text": "Knee appointment on Monday 22 December.", "day": "2026-12-22"}, {"text": "x", "day": "Monday"}, {"text": "y", "day": null}],' +
        ' "change": [{"note": 1, "text": "a", "day": null}, {"note": 2, "text": "b", "day": "2026-02-30"}, {"note": 3, "text": "c", "day": "2026-12-24"}]}',
      {
        add: [{ text: 'Knee appointment on Monday 22 December.', day: '2026-12-22' }, { text: 'x' }, { text: 'y' }],
        change: [
          { note: 1, text: 'a', day: null },
          { note: 2, text: 'b' },
          { note: 3, text: 'c', day: '2026-12-24' },
        ],
        forget: [],
      },
    ],
    ['a day that is a number', '{"add": [{"text": "x", "day": 22}]}', undefined],
    ['an added object without text', '{"add": [{"day": "2026-12-22"}]}', undefined],
    ['text around the JSON', 'Here you go: {}', undefined],
    ['a number to forget that is not whole', '{"forget": [1.5]}', undefined],
    ['a change without text', '{"change": [{"note": 1}]}', undefined],
    ['a text among the added that is not text', '{"add": ["x", 3]}', undefined],
  ])('%s', (_, answer, expected) => {
    expect(readProposedNoteChanges(answer)).toEqual(expected);
  });
});

describe('applying the changes', () => {
  // Both numbers refer to the list as asked: forgetting note 1 does not shift note 2, which is
  // still the cat.
  test('forgets, changes and adds; the changed and the new notes come first', () => {
    expect(
      apply([porto, mia], { add: ['I like tea.'], change: [{ note: 2, text: 'My cat Mia is twelve.' }], forget: [1] }),
    ).toMatchObject({
      texts: ['I like tea.', 'My cat Mia is twelve.'],
      added: ['I like tea.'],
      changed: ['My cat is called Mia. -> My cat Mia is twelve.'],
      forgotten: ['I live in Porto.'],
    });
  });

  // With two notes asked about, the numbers 0, 3 and 7 find nothing. The extra spaces are cleaned
  // away before comparing, so that text equals the old one and no change is recorded. At 201
  // characters a text is one over the cap and is dropped, not cut.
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

  test('a day comes with a new note, and a change moves, keeps or takes away the day of one', () => {
    const visit = new Note({
      id: 'c',
      text: 'Lina visits on Sunday 21 December.',
      createdAt: EARLIER,
      updatedAt: EARLIER,
      day: '2026-12-21',
    });
    const trip = new Note({
      id: 'd',
      text: 'Trip to Porto on 3 January.',
      createdAt: EARLIER,
      updatedAt: EARLIER,
      day: '2027-01-03',
    });
    const result = apply([visit, trip, porto], {
      add: [{ text: 'Knee appointment on Monday 22 December.', day: '2026-12-22' }],
      change: [
        { note: 1, text: 'Lina visits on Saturday 27 December.', day: '2026-12-27' },
        { note: 2, text: 'The trip to Porto is off for now.', day: null },
        { note: 3, text: 'I live in Porto.', day: '2026-12-22' },
      ],
    });
    // Keyed by text, so the check does not depend on the order of the notes.
    expect(Object.fromEntries(result.texts.map((text, index) => [text, result.days[index]]))).toEqual({
      'Knee appointment on Monday 22 December.': '2026-12-22',
      'Lina visits on Saturday 27 December.': '2026-12-27',
      'The trip to Porto is off for now.': '-',
      // Only the day changed: still a change.
      'I live in Porto.': '2026-12-22',
    });
    expect(result.changed).toHaveLength(3);
  });

  // Changes are applied before additions, so both added texts meet the corrected note already in
  // the list; the second matches because letter case is ignored.
  test('a correction replaces the note it corrects: the fact is kept once, even when the answer adds it too', () => {
    const lina = note('c', 'My granddaughter Lina is seven.');
    expect(
      apply([lina, porto], {
        change: [{ note: 1, text: 'My granddaughter Lina is eight now.' }],
        add: ['My granddaughter Lina is eight now.', 'my granddaughter lina is eight now.'],
      }),
    ).toMatchObject({ texts: ['My granddaughter Lina is eight now.', 'I live in Porto.'], added: [] });
  });

  test('a note the person changed or deleted after the question was asked keeps what the person did', () => {
    // The edit moves updatedAt from EARLIER to NOW, so the note no longer matches the one asked
    // about. Note 2 was asked about but is gone from the current list, so forgetting it does
    // nothing.
    const edited = porto.withText('I live in Lisbon now.', NOW);
    expect(
      apply([edited], { change: [{ note: 1, text: 'I live in Braga.' }], forget: [2] }, [porto, mia]),
    ).toMatchObject({
      texts: ['I live in Lisbon now.'],
      changed: [],
      forgotten: [],
    });
  });

  // Forgetting is worked out first, and a change to a forgotten note is skipped, so the note is
  // not reported as changed as well.
  test('forgetting wins over changing the same note', () => {
    expect(apply([porto], { change: [{ note: 1, text: 'I live in Braga.' }], forget: [1] })).toMatchObject({
      texts: [],
      changed: [],
    });
  });

  test('new notes come in only while there is room, counting those forgotten', () => {
    const full = Array.from({ length: NOTES_MAX_COUNT }, (_, index) => note(`n${index}`, `Fact ${index}.`));
    expect(apply(full, { add: ['One.', 'Two.'] }).added).toEqual([]);
    // Forgetting one note leaves the list one below the cap: "One." fills that place and "Two."
    // finds none.
    expect(apply(full, { add: ['One.', 'Two.'], forget: [5] }).added).toEqual(['One.']);
  });
});
