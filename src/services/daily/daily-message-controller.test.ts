/*
 * Runs the daily message controller against the test bed's stores, clock and fake chat service,
 * and checks what it asks, shows and keeps. A test stores notes or an earlier record, calls
 * refresh as an opening of the app would, then looks at the recorded requests, the controller's
 * state and the stored data. The bed's clock starts on Friday 2025-01-10, and moving it is what
 * turns one day into the next. Recorded requests add up within a bed, so their count shows whether
 * a refresh asked again or used the kept answer.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { DateTime } from '@/core/time/date-time';
import { notesControllerProvider } from '@/services/notes/notes-controller';
import { notesRepositoryProvider } from '@/services/notes/notes-repository';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import { conversationMap, conversationTestBeds, messageMap, type TestBed } from '@/test-support/conversation-test-bed';
import { chatCompletion, dailyReply, type ReceivedRequest } from '@/test-support/fake-chat-service.mjs';

import { dailyMessageClientProvider } from './daily-message-client';
import {
  DailyMessageController,
  dailyMessageControllerProvider,
  type DailyMessageControllerDependencies,
} from './daily-message-controller';
import { DailyMessageStore, dailyMessageStoreProvider } from './daily-message-store';

const testBeds = conversationTestBeds();

/** A stored note as the app writes it, with the day of the event it is about. */
function noteMap(id: string, text: string, fields: { day?: string; followedUp?: boolean } = {}) {
  // The fields are spread in as given, so a note without followedUp has no such key, and the tests
  // can tell an untouched note from a marked one.
  return { id, text, createdAt: '2025-01-08T10:00:00.000', updatedAt: '2025-01-08T10:00:00.000', ...fields };
}

const KNEE = "Doctor's appointment about my knee";

async function open(options: { notes?: object[]; paused?: boolean; conversations?: object[] } = {}) {
  return testBeds.open({
    firstName: 'Ada',
    storedNotes: { version: 1, notes: options.notes ?? [], notedThrough: {} },
    paused: options.paused,
    conversations: options.conversations,
  });
}

const daily = (bed: TestBed) => bed.container.read(dailyMessageControllerProvider);
/** What the day's request asked, as the model reads it. */
const content = (request: ReceivedRequest | undefined): string => request?.json.messages[1].content;
/**
 * The instruction is the first message and the content the second; the language code and the
 * follow-up wording are in the first.
 */
const instruction = (request: ReceivedRequest | undefined): string => request?.json.messages[0].content;

async function storedNotes() {
  // Reads the storage itself rather than the repository, so a mark held only in memory would not
  // pass. With nothing stored, 'null' parses to null and reading its notes throws, which fails the
  // test.
  return JSON.parse((await createAsyncStorage('notes').getItem('notes')) ?? 'null').notes;
}

test('a dated note is asked about once, the day after it passed, in an unstreamed JSON request of notes and day only', async () => {
  const bed = await open({
    notes: [noteMap('n2', 'My granddaughter is called Lina.'), noteMap('n1', KNEE, { day: '2025-01-13' })],
    conversations: [
      conversationMap('c1', '2025-01-09T10:01:00.000', {
        messages: [messageMap('m1', 'user', 'Keep my surprise party a secret.')],
      }),
    ],
  });
  // Friday 10 January: the appointment is still ahead.
  await daily(bed).refresh('en');
  const friday = bed.server.dailyRequests[0];
  expect(friday.json).toMatchObject({ response_format: { type: 'json_object' } });
  expect(friday.json.stream).toBeUndefined();
  // The whole text is compared, so an extra line would fail: no follow-up, as 13 January is still
  // ahead, and no recent sayings, as none was given yet.
  expect(content(friday)).toBe(
    [
      'Today: Friday 2025-01-10, winter',
      'Name: Ada',
      'Notes:',
      '- My granddaughter is called Lina.',
      `- ${KNEE} (day: 2025-01-13)`,
    ].join('\n'),
  );
  // Searches the full body, instruction included, since conversation text must not reach the
  // request by any way.
  expect(friday.body).not.toContain('surprise party');
  expect(instruction(friday)).toContain('"en"');
  expect(daily(bed).state.answer).toEqual({
    message: 'The first frost has painted the windows. What are you looking forward to today?',
    saying: 'A warm cup shared is worth two drunk alone.',
  });

  // Tuesday 14 January, the day after.
  bed.clock.set(DateTime.local(2025, 1, 14, 9, 30));
  bed.server.answerDaily(dailyReply('How did the visit about your knee go, Ada?', 'Slow steps still climb the hill.'));
  await daily(bed).refresh('en');
  const tuesday = bed.server.dailyRequests[1];
  expect(content(tuesday)).toContain(`Follow-up: ${KNEE} (day: 2025-01-13)`);
  // Friday's saying was stored with its day; four days later it is well inside the 30 days and
  // goes along.
  expect(content(tuesday)).toContain('Recent sayings:\n- A warm cup shared is worth two drunk alone.');
  expect(instruction(tuesday)).toContain('ask how it went');
  expect(daily(bed).state.answer?.message).toBe('How did the visit about your knee go, Ada?');
  // The mark is written after the answer was read and kept, and on the note asked about alone; n2
  // stays as it was.
  expect(await storedNotes()).toMatchObject([{ id: 'n2' }, { id: 'n1', followedUp: true }]);
  expect((await storedNotes())[0].followedUp).toBeUndefined();

  // The appointment is now two days past, still recent enough to be due, so the stored followedUp
  // mark is what keeps it from being asked about again.
  bed.clock.set(DateTime.local(2025, 1, 15, 9, 30));
  await daily(bed).refresh('en');
  expect(bed.server.dailyRequests).toHaveLength(3);
  expect(content(bed.server.dailyRequests[2])).not.toContain('Follow-up');
  expect(instruction(bed.server.dailyRequests[2])).not.toContain('ask how it went');
});

// Seen from 2025-01-10, 2 January is eight days back, one past the last day that counts. 9 January
// would be due by its date, so in that row the mark alone decides.
test.each([
  ['a day that passed more than a week ago', { day: '2025-01-02' }],
  ['a day already asked about', { day: '2025-01-09', followedUp: true }],
  ['today', { day: '2025-01-10' }],
  ['no day', {}],
])('a note with %s is not followed up', async (_, fields) => {
  const bed = await open({ notes: [noteMap('n1', KNEE, fields)] });
  await daily(bed).refresh('en');
  expect(content(bed.server.dailyRequests[0])).not.toContain('Follow-up');
});

test('while remembering is paused the request carries no notes at all, and no follow-up', async () => {
  // The note's day was yesterday and would be due, so a missing follow-up here comes from the
  // pause: the controller takes an empty list of notes and picks the follow-up from that same
  // list.
  const bed = await open({ notes: [noteMap('n1', KNEE, { day: '2025-01-09' })], paused: true });
  await daily(bed).refresh('de');
  const request = bed.server.dailyRequests[0];
  expect(content(request)).toBe('Today: Friday 2025-01-10, winter\nName: Ada');
  expect(instruction(request)).toContain('"de"');
  // Not asked about, so not marked: the note can still be followed up if remembering resumes while
  // its day is recent.
  expect((await storedNotes())[0].followedUp).toBeUndefined();
});

test("the day's answer is kept: asked again neither later that day nor after a reload, but on the next day and in another language", async () => {
  const bed = await open();
  await daily(bed).refresh('en');
  // The answer belongs to the calendar day, not to a span of 24 hours: 23:59 still finds it, and
  // one minute later, at midnight, it no longer counts.
  bed.clock.set(DateTime.local(2025, 1, 10, 23, 59));
  await daily(bed).refresh('en');
  // This controller starts with an empty state, so the saying it shows can only have come from the
  // store.
  const reloaded = anotherController(bed);
  await reloaded.refresh('en');
  expect(reloaded.state.answer?.saying).toBe('A warm cup shared is worth two drunk alone.');
  expect(bed.server.dailyRequests).toHaveLength(1);

  // A kept answer counts only for its own language. The French request is the second attempt of
  // the same day, and its answer takes the place of the English one in the record.
  await reloaded.refresh('fr');
  expect(bed.server.dailyRequests).toHaveLength(2);
  bed.clock.set(DateTime.local(2025, 1, 11, 0, 0));
  await reloaded.refresh('fr');
  expect(bed.server.dailyRequests).toHaveLength(3);
});

test('a failed or unreadable answer is tried again at the next opening, three times a day at most; meanwhile there is no answer', async () => {
  const bed = await open();
  // One entry for each attempt of the day: an error status, JSON that parses but lacks the saying,
  // and a dropped connection. The middle one did bring an answer, hence its outcome "unreadable"
  // instead of "failed".
  const failures = [
    { status: 500, body: { error: { message: 'upstream trouble' } } },
    { body: chatCompletion('{"message": "Only half of it"}') },
    { drop: true },
  ];
  // The request being answered is already in the list, so the first one reads index 0. The fourth
  // finds nothing at index 3 and gets the ordinary reply.
  bed.server.answerDaily(() => failures[bed.server.dailyRequests.length - 1] ?? dailyReply());
  for (const outcome of ['failed', 'unreadable', 'failed']) {
    await daily(bed).refresh('en');
    expect(daily(bed).state.answer).toBeUndefined();
    expect(daily(bed).state.lastRequest?.outcome).toBe(outcome);
  }
  // Each attempt was written to the store before its request went out, so the record now says 3
  // and this refresh returns without asking.
  await daily(bed).refresh('en');
  expect(bed.server.dailyRequests).toHaveLength(3);

  // The record's day is no longer today, so the count starts again from 0.
  bed.clock.set(DateTime.local(2025, 1, 11, 8, 0));
  await daily(bed).refresh('en');
  expect(bed.server.dailyRequests).toHaveLength(4);
  expect(daily(bed).state.answer).toBeDefined();
});

test('the sayings of the last 30 days are sent, and one that repeats anyway is left out for the day', async () => {
  const bed = await open();
  // Counted back from 2025-01-10 the sayings are 31, 29 and 1 days old, and an age below 30 is
  // kept. The record is yesterday's and has no answer, so the refresh asks.
  await bed.container.read(dailyMessageStoreProvider).write({
    day: '2025-01-09',
    attempts: 1,
    sayings: [
      { day: '2024-12-10', text: 'Thirty-one days old.' },
      { day: '2024-12-12', text: 'Twenty-nine days old.' },
      { day: '2025-01-09', text: 'Rain makes the roses.' },
    ],
  });
  // Differs from the stored saying in its closing mark alone, which the comparison ignores.
  bed.server.answerDaily(dailyReply('What will you plant this spring?', 'Rain makes the roses!'));
  await daily(bed).refresh('en');
  expect(content(bed.server.dailyRequests[0])).toContain(
    'Recent sayings:\n- Twenty-nine days old.\n- Rain makes the roses.',
  );
  expect(content(bed.server.dailyRequests[0])).not.toContain('Thirty-one');
  expect(daily(bed).state.answer).toEqual({ message: 'What will you plant this spring?', saying: undefined });
  // The repeated saying is not added a second time, and the one that is too old is gone from the
  // record, as the filtered list is what gets written back.
  expect(
    bed.container
      .read(dailyMessageStoreProvider)
      .read()
      ?.sayings.map((saying) => saying.text),
  ).toEqual(['Twenty-nine days old.', 'Rain makes the roses.']);
});

/** A second controller over the same stores, as a reload of the app makes one. */
function anotherController(bed: TestBed, changes: Partial<DailyMessageControllerDependencies> = {}) {
  // The changes are spread last, so even an explicit undefined, as for the client, replaces what
  // the container holds.
  const { container } = bed;
  return new DailyMessageController({
    store: container.read(dailyMessageStoreProvider),
    client: container.read(dailyMessageClientProvider),
    notes: container.read(notesRepositoryProvider),
    markFollowedUp: (noteId) => container.read(notesControllerProvider).markFollowedUp(noteId),
    profile: container.read(userProfileRepositoryProvider),
    clock: bed.clock,
    ...changes,
  });
}

test('with no relay set up nothing is asked, and there is no answer', async () => {
  const bed = await open();
  const controller = anotherController(bed, { client: undefined });
  await controller.refresh('en');
  expect(controller.state.answer).toBeUndefined();
  expect(bed.server.dailyRequests).toHaveLength(0);
});

// The first text is cut off before its closing brace; the second parses, but its day is a number
// and its sayings are no list. Were the three attempts in the first one believed, the day's limit
// would already be reached and no request would go out.
test.each([
  ['text that is not JSON', '{"day": "2025-01-10", "attempts": 3'],
  ['a record of the wrong shape', '{"day": 20250110, "attempts": "three", "sayings": {}}'],
])('a kept day stored as %s counts as none: the day is asked for and kept anew', async (_, stored) => {
  const bed = await open();
  // Stored before the box below is opened, so that the new store meets the broken value at its
  // first read.
  await createAsyncStorage('user_profile').setItem('dailyMessage', stored);
  const store = new DailyMessageStore(await openKeyValueBox('user_profile'));
  const controller = anotherController(bed, { store });
  await controller.refresh('en');
  expect(bed.server.dailyRequests).toHaveLength(1);
  // Attempts is 1 because an unreadable record counts as no attempts, and the write replaces it
  // whole.
  expect(store.read()).toMatchObject({ day: '2025-01-10', attempts: 1, answer: { language: 'en' } });
});
