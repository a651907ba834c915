/*
 * Mounts the memories screen in a test router over a real container with stored conversations, and
 * compares what is on screen with what the repository and the controllers hold. Tests go through
 * `renderScreen`, which opens a bed, keeps it in the shared `bed` variable and shows the screen
 * beside a stub chat route; the cleanup after a test closes that bed. The deletion tests continue
 * with `askToDelete`, which stops at the open dialog so that the test gives the answer itself.
 * Dialog fades and notice times are then moved by hand with fake timers.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { captureLogs } from '@/core/log/logs';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { openingMessageProvider } from '@/services/conversations/opening-message';
import {
  conversationMap,
  messageMap,
  openTestBed,
  type TestBed,
  type TestBedOptions,
} from '@/test-support/conversation-test-bed';
import { DEFAULT_TITLE } from '@/test-support/fake-chat-service.mjs';
import { AppTestProviders } from '@/test-support/render-with-app';
import { storedConversationMaps } from '@/test-support/stored-conversations';

import MemoriesScreen from './memories-screen';

/**
 * Kept outside the tests so that the cleanup reaches the bed even when a test fails halfway.
 */
let bed: TestBed | undefined;
afterEach(async () => {
  // The router's test renderer turns fake timers on.
  jest.useRealTimers();
  // Closed after real timers are back: a close that waited on a timer would hang under fake ones.
  // The bed is undefined when opening it failed.
  await bed?.close();
  // Without this, a test that fails before opening its own bed would have the previous one closed
  // a second time.
  bed = undefined;
});

const user = userEvent.setup();

/**
 * Alone, the greeting makes a conversation the person never answered; together with the reply it
 * makes a full one. The different lengths also tell which conversation the chat controller holds.
 */
const greeting = messageMap('g1', 'tolvo', 'Good morning, Anna!', '2025-01-09T09:00:00.000');
const reply = messageMap('u1', 'user', 'I walked by the lake.', '2025-01-09T09:01:00.000');

/**
 * Meant to be called once per test, as a second call would overwrite `bed` and leave the first one
 * open. The bed is returned too, so that tests get it without the `undefined` of the shared
 * variable.
 */
async function renderScreen(options: TestBedOptions) {
  bed = await openTestBed(options);
  const { container } = bed;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppTestProviders container={container}>{children}</AppTestProviders>
  );
  // The group `(tabs)` is not part of the address, hence `/memories`. The chat is a plain text,
  // enough to see that navigation took place.
  const view = renderRouter(
    { '(tabs)/memories': MemoriesScreen, chat: () => <Text>the chat</Text> },
    { initialUrl: '/memories', wrapper },
  );
  return { ...view, bed };
}

/** The card buttons, top to bottom, by the title each starts with. */
function cardTitles(titles: readonly string[]) {
  // The titles become one pattern of alternatives, with parentheses and question marks escaped so
  // that they match literally. The buttons come back in tree order and each is turned into the
  // title found inside it, so the order of the argument has no influence: the list test passes the
  // lake first and gets the hello first.
  return screen
    .getAllByRole('button', { name: new RegExp(titles.map((t) => t.replace(/[()?]/g, '\\$&')).join('|')) })
    .map((card) => titles.find((title) => within(card).queryByText(title) !== null));
}

describe('MemoriesScreen', () => {
  // Both cases must look alike: the second has a stored conversation, but its message count of
  // zero keeps it out of the memories.
  test.each<[string, object[]]>([
    ['no conversation', []],
    ['only conversations without messages', [conversationMap('c1', '2025-01-09T10:00:00.000')]],
  ])('with %s shows only the empty state, whose button opens a talk', async (_case, conversations) => {
    await renderScreen({ conversations });
    expect(
      screen.getByText('Once you and Tolvo have talked, your memories together will live here.'),
    ).toBeOnTheScreen();
    // The heading belongs to the list's branch, so its absence shows that the empty state replaces
    // the list rather than joining it.
    expect(screen.queryByText("Tolvo's Memories")).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Talk with Tolvo' }));
    expect(await screen.findByText('the chat')).toBeOnTheScreen();
  });

  test('lists memories newest first, keeps greeting-only ones and leaves empty ones out', async () => {
    // The stored order differs from the expected one, so the sorting really shows: the 9th, 8th
    // and 7th of January. The empty c3 has the latest time of all and would stand first if it were
    // let through.
    await renderScreen({
      conversations: [
        conversationMap('c1', '2025-01-08T10:00:00.000', { title: '🌊 By the lake', messages: [greeting, reply] }),
        conversationMap('c2', '2025-01-09T10:00:00.000', { title: '👋 Just a hello', messages: [greeting] }),
        conversationMap('c3', '2025-01-10T08:00:00.000'),
        conversationMap('c4', '2025-01-07T10:00:00.000', { title: '🍂 Autumn leaves', messages: [reply] }),
      ],
    });
    expect(screen.getByRole('header', { name: "Tolvo's Memories" })).toBeOnTheScreen();
    expect(cardTitles(['🌊 By the lake', '👋 Just a hello', '🍂 Autumn leaves'])).toEqual([
      '👋 Just a hello',
      '🌊 By the lake',
      '🍂 Autumn leaves',
    ]);
    // `cardTitles` finds only the titles it is given; this count would also catch an untitled card
    // for c3.
    expect(screen.getAllByRole('button', { name: /Conversation language/ })).toHaveLength(3);
  });

  test('shows the title from the model once the title pass has saved it', async () => {
    // No title is given here, and the person has replied, so the title pass has something to work
    // on.
    const { bed } = await renderScreen({
      conversations: [conversationMap('c1', '2025-01-09T10:00:00.000', { messages: [greeting, reply] })],
    });
    expect(await screen.findByText(DEFAULT_TITLE)).toBeOnTheScreen();
    // A title asked for twice, for instance by the refresh on focus, would raise this count.
    expect(bed.server.requests).toHaveLength(1);
    // The title must be in the repository as well, not just on the card.
    expect(bed.repository.listConversations()[0].title).toBe(DEFAULT_TITLE);
  });

  test('opens a memory: it becomes the active conversation and the chat opens with no message of its own', async () => {
    // c2 starts as the active one, so that c1 being active afterwards can only come from the tap.
    const { bed } = await renderScreen({
      conversations: [
        conversationMap('c1', '2025-01-08T10:00:00.000', { title: '🌊 By the lake', messages: [greeting, reply] }),
        conversationMap('c2', '2025-01-09T10:00:00.000', { title: '👋 Just a hello', messages: [greeting] }),
      ],
      activeConversationId: 'c2',
    });
    await user.press(screen.getByRole('button', { name: /By the lake/ }));
    expect(await screen.findByText('the chat')).toBeOnTheScreen();
    expect(screen).toHavePathname('/chat');
    expect(bed.repository.getActiveConversationId()).toBe('c1');
    expect(bed.container.read(conversationControllerProvider).state.messages.map((m) => m.text)).toEqual([
      greeting.text,
      reply.text,
    ]);
    // A waiting opening message would be added to the old conversation when the chat opens.
    expect(bed.container.read(openingMessageProvider).take()).toBeUndefined();
  });

  describe('deleting', () => {
    // c2 is the newer one, so it stands first in the list, and it takes over as the active
    // conversation when c1 is deleted.
    const conversations = [
      conversationMap('c1', '2025-01-08T10:00:00.000', { title: '🌊 By the lake', messages: [greeting, reply] }),
      conversationMap('c2', '2025-01-09T10:00:00.000', { title: '👋 Just a hello', messages: [greeting] }),
    ];

    // A function, because the surface exists only once the dialog is open. Looking inside it keeps
    // the dialog's "Delete" apart from the menu's button of the same name.
    const dialog = () => screen.getByTestId('delete-memory-dialog-surface');

    // The long press opens the card's menu, whose "Delete" merely opens the dialog. On return
    // nothing has been deleted yet.
    async function askToDelete(title: string) {
      await user.longPress(screen.getByRole('button', { name: new RegExp(title) }));
      await user.press(await screen.findByRole('button', { name: 'Delete' }));
      await screen.findByText('Forget this memory?');
      expect(
        screen.getByText(
          'This conversation with Tolvo goes to Recently deleted. You can bring it back from there for 30 days; after that, it is gone for good.',
        ),
      ).toBeOnTheScreen();
    }

    // The answers are functions since the table is built before anything is rendered.
    test.each([
      ['cancelled', () => user.press(within(dialog()).getByRole('button', { name: 'Cancel' }))],
      ['dismissed', () => user.press(screen.getByTestId('delete-memory-dialog-backdrop'))],
    ])('%s deletes nothing and shows no notice', async (_case, answer) => {
      const { bed } = await renderScreen({ conversations });
      await askToDelete('By the lake');
      await answer();
      // The dialog fades out before it leaves the tree.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByText('Forget this memory?')).toBeNull();
      expect(screen.getByText('🌊 By the lake')).toBeOnTheScreen();
      // The card could still be showing from old state; the repository proves that nothing was
      // deleted.
      expect(bed.repository.listConversations().map((c) => c.id)).toEqual(['c2', 'c1']);
      expect(screen.queryByText('Memory deleted.')).toBeNull();
    });

    test('confirmed removes the card, then tells so', async () => {
      const { bed } = await renderScreen({ conversations, activeConversationId: 'c1' });
      await askToDelete('By the lake');
      await user.press(within(dialog()).getByRole('button', { name: 'Delete' }));
      await waitFor(() => {
        expect(screen.getByText('Memory deleted.')).toBeOnTheScreen();
        // The card went before the notice came.
        expect(screen.queryByText('🌊 By the lake')).toBeNull();
      });
      expect(bed.repository.listConversations().map((c) => c.id)).toEqual(['c2']);
      // The deleted c1 was active, so the chat must have moved on to c2, whose single message is
      // the greeting.
      expect(bed.container.read(conversationControllerProvider).state.messages.map((m) => m.text)).toEqual([
        greeting.text,
      ]);
    });

    test('Undo on the notice puts the memory back exactly where it was, active again', async () => {
      const { bed } = await renderScreen({ conversations, activeConversationId: 'c1' });
      const stored = () => storedConversationMaps(createAsyncStorage('conversation'));
      // The list stored in the earlier layout has moved to its pages.
      await waitFor(async () => expect(await createAsyncStorage('conversation').getItem('conversations')).toBeNull());
      // Taken only after the old key is gone: a snapshot from the middle of the move could differ
      // from the later one for reasons that have nothing to do with Undo.
      const before = await stored();
      await askToDelete('By the lake');
      await user.press(within(dialog()).getByRole('button', { name: 'Delete' }));
      await screen.findByText('Memory deleted.');
      expect(bed.repository.getActiveConversationId()).toBe('c2');
      expect(screen.getByRole('button', { name: 'Recently deleted' })).toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: 'Undo' }));
      expect(await screen.findByText('🌊 By the lake')).toBeOnTheScreen();
      // Compares the whole stored content, so a changed time, order or message would fail here
      // even if the card looked right.
      expect(await stored()).toEqual(before);
      // Empty again, the row leaves the tab.
      expect(screen.queryByRole('button', { name: 'Recently deleted' })).toBeNull();
      expect(bed.repository.getActiveConversationId()).toBe('c1');
      expect(bed.container.read(conversationControllerProvider).state.messages.map((m) => m.text)).toEqual([
        greeting.text,
        reply.text,
      ]);
    });

    test('the notice keeps Undo for ten seconds, so that a slow hand still reaches it, then leaves', async () => {
      const { bed } = await renderScreen({ conversations });
      await askToDelete('By the lake');
      await user.press(within(dialog()).getByRole('button', { name: 'Delete' }));
      await screen.findByText('Memory deleted.');
      // 9.9 seconds is just short of the notice's ten, so Undo must still be there to press.
      act(() => jest.advanceTimersByTime(9_900));
      await user.press(screen.getByRole('button', { name: 'Undo' }));
      expect(await screen.findByText('🌊 By the lake')).toBeOnTheScreen();
      expect(bed.repository.listConversations().map((c) => c.id)).toEqual(['c2', 'c1']);

      // A second deletion's notice, left alone, goes once its ten seconds are over.
      await askToDelete('By the lake');
      await user.press(within(dialog()).getByRole('button', { name: 'Delete' }));
      await screen.findByText('Memory deleted.');
      act(() => jest.advanceTimersByTime(9_900));
      expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
      // 9.9 and 1 second make 10.9, past the ten seconds with some room for the notice to leave.
      act(() => jest.advanceTimersByTime(1_000));
      await waitFor(() => expect(screen.queryByText('Memory deleted.')).toBeNull());
    });

    test('a deletion that cannot be saved shows no notice', async () => {
      const { bed } = await renderScreen({ conversations });
      const logs = captureLogs();
      await askToDelete('By the lake');
      // Switched on only now, so that the deletion is what meets the failing storage and not the
      // setup before it.
      bed.failWrites(true);
      await user.press(within(dialog()).getByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(logs.debug).toEqual([expect.stringContaining('disk full')]));
      logs.restore();
      // Lets the dialog fade out and gives a wrongly shown notice time to appear before its
      // absence is checked.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByText('Memory deleted.')).toBeNull();
      expect(screen.getByText('🌊 By the lake')).toBeOnTheScreen();
    });

    test('the last memory leaves the empty state behind', async () => {
      await renderScreen({ conversations: [conversations[1]] });
      await askToDelete('Just a hello');
      await user.press(within(dialog()).getByRole('button', { name: 'Delete' }));
      // The list and its card are gone by now, so the notice must not depend on the card that
      // started the deletion.
      expect(await screen.findByText('Memory deleted.')).toBeOnTheScreen();
      expect(
        screen.getByText('Once you and Tolvo have talked, your memories together will live here.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText("Tolvo's Memories")).toBeNull();
    });
  });
});
