/*
 * Runs whole chat turns against a test server and reads the system prompts it received, to show
 * when a passed day is asked about. Each bed starts from stored notes; a first turn carries the
 * due follow-up in its prompt, and a turn that fails leaves the note unmarked. The clock decides
 * what is due: the bed's today is 2025-01-10, one day after the day most tests give the note.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { bind } from '@/core/di/container';
import { DateTime } from '@/core/time/date-time';
import { followUpSourceProvider } from '@/services/chat/follow-up';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { conversationTestBeds, type TestBed } from '@/test-support/conversation-test-bed';

const testBeds = conversationTestBeds();

const KNEE = "Doctor's appointment about my knee";
const FOLLOW_UP_LINE = `Since you last talked, this day has passed: "${KNEE}" (2025-01-09). When it fits, ask how it went, once.\n`;

/**
 * The second note has no day, so it can never be due. The first has the later updatedAt and stays
 * at the head of the list, where the stored notes are checked.
 */
function notesWith(day: string) {
  const at = '2025-01-08T10:00:00.000';
  return {
    version: 1,
    notes: [
      { id: 'n1', text: KNEE, createdAt: at, updatedAt: at, day },
      { id: 'n2', text: 'My granddaughter is called Lina.', createdAt: at, updatedAt: '2025-01-08T09:00:00.000' },
    ],
    notedThrough: {},
  };
}

const systemPrompts = (bed: TestBed): string[] =>
  bed.server.requests.map((request) => request.json.messages[0].content as string);

async function firstTurn(bed: TestBed, text = 'Hello, Tolvo.') {
  const chat = bed.container.read(conversationControllerProvider);
  await chat.ensureGreeting('Good morning, Ada!');
  await chat.sendMessage(text);
  return chat;
}

test('a passed day reaches the system prompt of a first turn once, and the note is never due again', async () => {
  const bed = await testBeds.open({ firstName: 'Ada', storedNotes: notesWith('2025-01-09') });
  const chat = await firstTurn(bed);
  await chat.sendMessage('My knee is better.');
  await chat.startNewConversation();
  await firstTurn(bed, 'Good morning again.');

  const [first, second, third] = systemPrompts(bed);
  expect(first.endsWith(`\n\n${FOLLOW_UP_LINE}`)).toBe(true);
  expect(second).not.toContain('Since you last talked');
  expect(third).not.toContain('Since you last talked');
  // Taking out the line and one line break before it must give the plain prompt exactly, so the
  // follow-up may not disturb any other text.
  expect(first.replace(`\n${FOLLOW_UP_LINE}`, '')).toBe(third);
  const stored = JSON.parse((await createAsyncStorage('notes').getItem('notes')) ?? 'null');
  expect(stored.notes[0]).toMatchObject({ id: 'n1', followedUp: true });
});

test('a first turn that fails leaves the follow-up due, and its retry carries it', async () => {
  const bed = await testBeds.open({ firstName: 'Ada', storedNotes: notesWith('2025-01-09') });
  // The first request gets this 500. The retry's equal prompt shows that the failed turn did not
  // mark the note as asked about.
  bed.server.enqueue({ status: 500, body: { error: { message: 'trouble' } } });
  const chat = await firstTurn(bed);
  await chat.retry();
  const [failed, retried] = systemPrompts(bed);
  expect(failed).toContain(FOLLOW_UP_LINE);
  expect(retried).toBe(failed);
});

// A note for today is 0 days old, below the minimum of 1; the pause hides a note that would
// otherwise be due.
test.each([
  ['the day is today', { storedNotes: notesWith('2025-01-10') }],
  ['remembering is paused', { storedNotes: notesWith('2025-01-09'), paused: true }],
])('with no due follow-up (%s) the prompt is byte for byte the one without follow-ups', async (_, options) => {
  const withFollowUps = await testBeds.open({ firstName: 'Ada', ...options });
  await firstTurn(withFollowUps);
  const without = await testBeds.open({
    firstName: 'Ada',
    ...options,
    bindings: [bind(followUpSourceProvider, { due: () => undefined, asked: () => Promise.resolve() })],
  });
  await firstTurn(without);
  expect(systemPrompts(withFollowUps)).toEqual(systemPrompts(without));
  expect(systemPrompts(withFollowUps)[0]).not.toContain('Since you last talked');
});

test('a day past the week is no longer asked about', async () => {
  const bed = await testBeds.open({ firstName: 'Ada', storedNotes: notesWith('2025-01-09') });
  // From 9 to 17 January is 8 days, one more than the 7 allowed.
  bed.clock.set(DateTime.local(2025, 1, 17, 9, 0));
  await firstTurn(bed);
  expect(systemPrompts(bed)[0]).not.toContain('Since you last talked');
});
