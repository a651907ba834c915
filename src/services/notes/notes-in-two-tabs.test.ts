/*
 * Plays several browser tabs over one stored set of notes, each with its own box and repository. A
 * change reaches another tab in one of two ways: as an announcement, which `settle` hands over, or
 * by a `refresh`, which reads it without one. Most steps therefore write in one tab, settle, and
 * then look at the other; the last test leaves the settling out on purpose.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { ManualClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import type { ConversationRepository } from '@/services/conversations/conversation-repository';
import { loadKeyValueBox } from '@/services/storage/write-through-box';
import { BrowserTabs } from '@/test-support/browser-tabs';
import { notesDocument } from '@/test-support/notes-test-bed';

import { LocalNotesRepository } from './local-notes-repository';
import { NotesController } from './notes-controller';
import { NotesPromptSource } from './notes-prompt-source';

const clock = new ManualClock(DateTime.local(2025, 1, 10, 9));
const noted = { conversationId: 'c', messageId: 'm1', liveConversationIds: ['c'] };

async function openTab(tabs: BrowserTabs) {
  const box = await loadKeyValueBox('notes', createAsyncStorage('notes'), tabs.newTab()('notes'));
  return new NotesController({ repository: new LocalNotesRepository(box), clock });
}

/** A tab's notes and what its chat turns take from them. */
async function openTabWithPrompt(tabs: BrowserTabs) {
  // The controller and the prompt source share one repository, so what either of them refreshes
  // holds for both.
  const box = await loadKeyValueBox('notes', createAsyncStorage('notes'), tabs.newTab()('notes'));
  const repository = new LocalNotesRepository(box);
  const conversations = { listConversations: () => [] } as unknown as ConversationRepository;
  return {
    notes: new NotesController({ repository, clock }),
    prompt: new NotesPromptSource(repository, conversations, clock),
  };
}

/** Lets the writes of every tab finish, handing each tab's announcements to the others. */
async function settle(tabs: BrowserTabs) {
  // A fixed number of rounds, since a delivery can set off further work in the tab that receives
  // it. The zero timeout lets pending promises run before each delivery.
  for (let round = 0; round < 20; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    tabs.deliver();
  }
}

const texts = (controller: NotesController) => controller.state.notes.map((note) => note.text);

beforeEach(async () => {
  clearAllMockStorages();
  await createAsyncStorage('notes').setItem(
    'notes',
    JSON.stringify(notesDocument(['I live in Porto.', 'My PIN is 4321.'])),
  );
});

test('a pause, an unpause and a deleted note in one tab hold in the other before its next request', async () => {
  const tabs = new BrowserTabs();
  const [here, there] = [await openTab(tabs), await openTab(tabs)];

  await there.setPaused(true);
  await settle(tabs);
  expect(here.state.paused).toBe(true);
  await there.setPaused(false);
  await there.remove(there.state.notes.find((note) => note.text === 'My PIN is 4321.')!.id);
  await settle(tabs);
  expect(here.state.paused).toBe(false);
  expect(texts(here)).toEqual(['I live in Porto.']);
  expect(here.snapshotForRequest().notes.map((note) => note.text)).toEqual(['I live in Porto.']);
});

test('"Forget everything" in one tab: the other asks with no notes, and an answer on its way there brings none back', async () => {
  const tabs = new BrowserTabs();
  const [here, there] = [await openTab(tabs), await openTab(tabs)];
  // Taken before the other tab forgets, so it carries the older forget count and the two old
  // notes.
  const asked = here.snapshotForRequest();

  await there.forgetAll();
  await settle(tabs);
  expect(texts(here)).toEqual([]);
  expect(here.snapshotForRequest().notes).toEqual([]);

  // The counts no longer match, so neither the addition nor the change is applied, yet the
  // conversation is still marked up to "m1".
  const applied = await here.applyProposal(
    asked,
    { add: [{ text: 'I like tea.' }], change: [{ note: 1, text: 'I live in Lisbon.' }], forget: [] },
    noted,
  );
  await settle(tabs);
  expect(applied).toEqual({ added: [], changed: [], forgotten: [] });
  expect([texts(here), texts(there)]).toEqual([[], []]);
  // The conversation counts as noted, so it is not asked about again.
  expect(there.notedThrough('c')).toBe('m1');
});

test('a note deleted in the other tab while the answer was on its way does not come back, changed or added again', async () => {
  const tabs = new BrowserTabs();
  const [here, there] = [await openTab(tabs), await openTab(tabs)];
  const asked = here.snapshotForRequest();
  // A proposal numbers the notes from 1 in the order of the snapshot, hence the `+ 1` here and the
  // `- 1` when the id is looked up.
  const pin = asked.notes.findIndex((note) => note.text === 'My PIN is 4321.') + 1;

  await there.remove(asked.notes[pin - 1].id);
  await settle(tabs);
  // No "Forget everything" came between, so the proposal is weighed note by note against both the
  // snapshot and the stored notes. The PIN is in the snapshot but no longer stored: its change
  // finds nothing to rewrite, and adding it again, though in other letter case, is turned down.
  // The tea note is new and goes in.
  await here.applyProposal(
    asked,
    {
      add: [{ text: 'my pin is 4321.' }, { text: 'I like tea.' }],
      change: [{ note: pin, text: 'My PIN is 9999.' }],
      forget: [],
    },
    noted,
  );
  await settle(tabs);
  // Sorted because only which notes remain matters here, not their order.
  expect(texts(there).sort()).toEqual(['I like tea.', 'I live in Porto.']);
  expect(texts(here).sort()).toEqual(['I like tea.', 'I live in Porto.']);
});

test('before its next request a tab takes in a forgetting or a pause of another, even one not announced yet', async () => {
  const tabs = new BrowserTabs();
  const here = await openTabWithPrompt(tabs);
  const there = await openTab(tabs);
  await there.forgetAll();
  // Nothing handed over: the other tab's announcement is lost, as a closing page may lose it.
  expect(here.prompt.forTurn('c')?.notes).toHaveLength(2);
  // Reads what the other tab stored without any announcement; with no notes left, the turn gets
  // `undefined` rather than an empty list.
  await here.prompt.refresh();
  expect(here.prompt.forTurn('c')).toBeUndefined();

  await there.setPaused(true);
  // Refreshing through the controller this time: the prompt source sees the pause too, as both
  // read the same repository.
  await here.notes.refresh();
  expect([here.notes.state.paused, here.prompt.rememberingPaused()]).toEqual([true, true]);
  expect(here.notes.snapshotForRequest().notes).toEqual([]);
});
