/*
 * Drives the chat through its route, with real user events, a scripted chat server and a store
 * that can be reopened. A test first opens a bed, then queues server answers or holds reads and
 * writes, and only then opens the chat, because rendering uses the current bed's container. Gates
 * keep a reply back so that the waiting state can be looked at before it ends. Results are checked
 * on the screen, through the bubbles' labels and the visible lines, and again in storage.
 */
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { getDefaultHeaderHeight } from 'expo-router/react-navigation';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import {
  AppState,
  DeviceEventEmitter,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  type AppStateStatus,
} from 'react-native';

import { DateTime } from '@/core/time/date-time';
import type { AppLanguageCode } from '@/l10n/app-language-code';
import { conversationActivityProvider } from '@/services/conversations/conversation-activity';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { messageDraftsProvider } from '@/services/conversations/message-drafts';
import {
  conversationMap,
  gate,
  messageMap,
  conversationTestBeds,
  senderTexts,
  type TestBed,
  type TestBedOptions,
} from '@/test-support/conversation-test-bed';
import { chatCompletion, DEFAULT_CHAT_REPLY } from '@/test-support/fake-chat-service.mjs';
import { ChatHeaderStack, renderRoutesWithApp } from '@/test-support/render-routes-with-app';
import { testSafeArea } from '@/test-support/test-safe-area';

import { ChatScreen } from './chat-screen';
import { EndScroller } from './end-scroller';

const INVITATION = "I'm glad you stopped by. What's on your mind?";
const THINKING = 'Tolvo is thinking...';
/**
 * The line for a general failure such as status 500. Status 503 gets the "not set up" line, and a
 * message that could not be stored gets the "couldn't keep" line.
 */
const ERROR_LINE = 'Hmm, Tolvo got a little distracted just now. Would you mind asking him again?';
const NOT_SET_UP_LINE =
  "Tolvo isn't set up yet, so he can't answer. Please ask whoever installed Fennick for you to finish setting it up.";
const NOT_ANSWERED_LINE = "Tolvo didn't get to answer this one.";
const SAVE_FAILED_LINE =
  "Tolvo couldn't keep that message — your device didn't let the app save it. Please try again in a moment.";

const testBeds = conversationTestBeds();
/**
 * Replaced whenever a test opens its bed; the helpers below read it, so they must not run earlier.
 */
let bed: TestBed;

// The spies sit on EndScroller's prototype and on AppState, which the tests share; left in place,
// they would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

/** One stored conversation, "a", with an exchange in it. */
const STORED = {
  conversations: [
    conversationMap('a', '2025-01-09T10:00:00.000', {
      messages: [messageMap('a1', 'tolvo', 'Hello again, my dear.'), messageMap('a2', 'user', 'Hi Tolvo.')],
    }),
  ],
  activeConversationId: 'a',
};

interface ChatOptions {
  initialMessage?: string;
  language?: AppLanguageCode;
}

/** Opens the stores; the test may script the fake server before the chat opens. */
async function prepare(options: TestBedOptions & { at?: DateTime } = {}) {
  bed = await testBeds.open(options);
  // Set before the chat opens, because the greeting depends on the hour.
  if (options.at !== undefined) bed.clock.set(options.at);
  return bed.container.read(conversationControllerProvider);
}

/**
 * Called without a message, the chat opens as from its own route; with one, as when a text is
 * handed over from the home screen.
 */
function openChat({ initialMessage, language }: ChatOptions = {}) {
  renderRoutesWithApp(
    { index: () => null, chat: () => <ChatScreen initialMessage={initialMessage} /> },
    { initialUrl: '/chat', container: bed.container, language, layout: ChatHeaderStack },
  );
}

/** The bubbles' screen-reader labels, top to bottom. */
const bubbleLabels = () =>
  screen.queryAllByLabelText(/^(Tolvo|You) ?: /).map((node) => node.props.accessibilityLabel as string);

/** Which of the given texts the screen shows, top to bottom. */
const shownInOrder = (...candidates: string[]) =>
  screen
    .queryAllByText(/.+/)
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => candidates.includes(text));

/**
 * Reads the history from a reopened bed rather than from the running screen, so it shows what was
 * really written, as "sender: text" strings.
 */
const stored = async () => senderTexts((await bed.reopen()).getHistory());

/** Types the text into the empty field and taps Send, the way a person does. */
async function send(text: string) {
  await userEvent.type(screen.getByLabelText('Ask Tolvo anything...'), text);
  // The lookup throws when there is no Send button, so this helper cannot be used while an answer
  // is awaited, when Stop takes its place.
  await userEvent.press(screen.getByRole('button', { name: 'Send' }));
}

describe('opening the chat', () => {
  test('an empty conversation gets one greeting, shown and stored', async () => {
    await prepare({ firstName: 'Ada' });
    openChat();
    const greeting = `Good morning, Ada! ${INVITATION}`;
    await screen.findByLabelText(`Tolvo: ${greeting}`);
    // The wait above accepts any list that holds the greeting; comparing the whole list rules out
    // a second one.
    expect(bubbleLabels()).toEqual([`Tolvo: ${greeting}`]);
    expect(await stored()).toEqual([`tolvo: ${greeting}`]);
  });

  test('a conversation with messages gets no greeting; its unanswered last message is brought into view', async () => {
    // The spy still calls the real method. It is set before the chat opens so that the opening
    // scroll is recorded too.
    const scrolls = jest.spyOn(EndScroller.prototype, 'scrollToEnd');
    await prepare({ ...STORED, firstName: 'Ada' });
    openChat();
    await screen.findByLabelText('You: Hi Tolvo.');
    // Lets pending updates finish, so that a late greeting or a second scroll would show up in the
    // checks below.
    await act(async () => {});
    expect(bubbleLabels()).toEqual(['Tolvo: Hello again, my dear.', 'You: Hi Tolvo.']);
    expect(await stored()).toEqual(['tolvo: Hello again, my dear.', 'user: Hi Tolvo.']);
    // The person's message waits for an answer, with Try again under it: the list opens at its end.
    expect(scrolls.mock.calls).toEqual([['a2']]);
  });

  test('words typed while its messages are still being read stay in the field, as its draft', async () => {
    bed = await testBeds.open({ ...STORED, asStartUpOpens: {} });
    // Held before the chat opens, so the screen mounts without its messages and the typing happens
    // in that gap.
    const release = bed.holdPageReads();
    openChat();
    await userEvent.type(screen.getByLabelText('Ask Tolvo anything...'), 'Still here');
    // Confirms the messages had not arrived while the text was typed; otherwise the test would
    // prove nothing.
    expect(bubbleLabels()).toEqual([]);
    await act(async () => release());
    await screen.findByLabelText('You: Hi Tolvo.');
    expect(screen.getByLabelText('Ask Tolvo anything...').props.value).toBe('Still here');
    // The text must also be filed under the stored conversation, not just remain in the field.
    expect(bed.container.read(messageDraftsProvider).draftFor({ conversationId: 'a' })).toBe('Still here');
  });

  // The rows stand on both sides of noon and at 18:00. A missing first name leaves its place in
  // the sentence empty, and French puts a narrow no-break space (U+202F) before the colon and the
  // exclamation mark.
  test.each([
    [DateTime.local(2025, 1, 10, 17, 59), 'Ada', 'en', 'Tolvo: Good afternoon, Ada! '],
    [DateTime.local(2025, 1, 10, 18, 0), 'Ada', 'en', 'Tolvo: Good evening, Ada! '],
    [DateTime.local(2025, 1, 10, 11, 59), undefined, 'en', 'Tolvo: Good morning, ! '],
    [DateTime.local(2025, 1, 10, 12, 0), 'Ada', 'fr', 'Tolvo\u202F: Bon après-midi, Ada\u202F! '],
  ] as const)('at %s, named %j, in %s, the greeting reads %j', async (at, firstName, language, start) => {
    await prepare({ at, firstName });
    openChat({ language });
    // Waits for any one bubble, since its wording differs from row to row.
    await waitFor(() => expect(bubbleLabels()).toHaveLength(1));
    expect(bubbleLabels()[0].startsWith(start)).toBe(true);
  });

  test('a text from the home screen comes after the greeting, then Tolvo thinks, then replies', async () => {
    await prepare({ firstName: 'Ada' });
    const reply = gate();
    // The server holds this answer until the gate opens, which keeps the thinking line on screen
    // long enough to check the order.
    bed.server.enqueue({ until: reply.promise, body: chatCompletion('Good to see you, Ada.') });
    openChat({ initialMessage: 'Hello, Tolvo!' });

    const greeting = `Good morning, Ada! ${INVITATION}`;
    await screen.findByText(THINKING);
    expect(shownInOrder(greeting, 'Hello, Tolvo!', THINKING)).toEqual([greeting, 'Hello, Tolvo!', THINKING]);

    // Opened inside act so that the updates the reply sets off are applied before the next check.
    await act(async () => reply.open());
    await screen.findByText('Good to see you, Ada.');
    expect(screen.queryByText(THINKING)).toBeNull();
    // The greeting is stored before the person's text, in the order shown.
    expect(await stored()).toEqual([`tolvo: ${greeting}`, 'user: Hello, Tolvo!', 'tolvo: Good to see you, Ada.']);
  });
});

test('with the keyboard up, the field sits just above it, below the header', async () => {
  await prepare({ ...STORED, firstName: 'Ada' });
  openChat();
  await screen.findByLabelText('Tolvo: Hello again, my dear.');
  const { width, height } = testSafeArea.frame;
  // The header's height is worked out from the same frame and top inset the screen is given; false
  // means it is not a modal.
  const header = getDefaultHeaderHeight({ width, height }, false, testSafeArea.insets.top);
  const area = screen.UNSAFE_getByType(KeyboardAvoidingView);
  // Takes the host view inside KeyboardAvoidingView, the one with a layout handler. No real layout
  // happens in a test, so its frame has to be sent by hand.
  const measured = area.findAll((node) => typeof node.type === 'string' && node.props.onLayout !== undefined)[0]!;
  // Laid out below the header, to the window's bottom; the keyboard takes 336 px of it.
  fireEvent(measured, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: height - header } },
    // The event is a plain object, so it brings its own persist for a handler that calls it.
    persist: () => {},
  });
  const keyboardTop = height - 336;
  const event = { endCoordinates: { screenX: 0, screenY: keyboardTop, width, height: 336 }, duration: 0 };
  // Both events are sent, so the test does not depend on which one the view listens to.
  act(() => ['keyboardWillShow', 'keyboardWillChangeFrame'].forEach((name) => DeviceEventEmitter.emit(name, event)));
  await waitFor(() => {
    // The header cancels out of the sum below, leaving padding plus bottom inset equal to 336.
    // With an inset of 34, for example, the padding must be 302; a full 336 would lift the field
    // 34 too high.
    const padding = StyleSheet.flatten(measured.props.style).paddingBottom ?? 0;
    // The field's area ends where the padding begins, and its own bottom inset lies under the keyboard.
    expect(header + (height - header) - Number(padding) - testSafeArea.insets.bottom).toBe(keyboardTop);
  });
});

describe('sending', () => {
  test('a blank text sends nothing', async () => {
    await prepare(STORED);
    openChat();
    await screen.findByLabelText('You: Hi Tolvo.');
    await send('   ');
    expect(bubbleLabels()).toHaveLength(2);
    expect(screen.queryByText(THINKING)).toBeNull();
    // Checked apart from the bubbles, since a request could go out without any change on the
    // screen.
    expect(bed.server.requests).toHaveLength(0);
  });

  test('a failed turn shows the error line until the next message is accepted', async () => {
    await prepare(STORED);
    // Queued before the message is sent. The server's own wording must not reach the person, which
    // is checked below.
    bed.server.enqueue({ status: 500, body: { error: { message: 'upstream broke' } } });
    openChat();
    await screen.findByLabelText('You: Hi Tolvo.');

    await send('Are you there?');
    await screen.findByText(ERROR_LINE);
    expect(screen.queryByText(/upstream broke/)).toBeNull();
    // A failed turn keeps the person's message, unlike one that could not be stored.
    expect(bubbleLabels().at(-1)).toBe('You: Are you there?');

    // The gate separates acceptance from the reply: the error line has to go as soon as the new
    // message is taken, not when the answer comes.
    const reply = gate();
    bed.server.enqueue({ until: reply.promise, body: chatCompletion('I am here.') });
    await send('Hello?');
    expect(screen.queryByText(ERROR_LINE)).toBeNull();
    expect(screen.getByText(THINKING)).toBeOnTheScreen();
    await act(async () => reply.open());
    await screen.findByText('I am here.');
    expect(screen.queryByText(ERROR_LINE)).toBeNull();
  });

  test('a message the device refused to store is taken back, with its own line instead of the error line', async () => {
    await prepare(STORED);
    openChat();
    await screen.findByLabelText('You: Hi Tolvo.');
    // Writes start failing only after the chat has opened, so the message is the first thing
    // refused.
    bed.failWrites(true);
    await send('Are you there?');
    await screen.findByText(SAVE_FAILED_LINE);
    // The words are not lost: they are back in the field, to be sent again.
    expect(screen.getByLabelText('Ask Tolvo anything...').props.value).toBe('Are you there?');
    expect(screen.queryByText(ERROR_LINE)).toBeNull();
    expect(bubbleLabels()).toEqual(['Tolvo: Hello again, my dear.', 'You: Hi Tolvo.']);
    // The message is stored before the server is asked, so a refused write means no request.
    expect(bed.server.requests).toHaveLength(0);

    bed.failWrites(false);
    // Nothing is typed again: Send takes the words that were put back in the field.
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));
    // No answer was queued, so the server gives its default reply.
    await screen.findByText(DEFAULT_CHAT_REPLY);
    expect(screen.queryByText(SAVE_FAILED_LINE)).toBeNull();
    expect(await stored()).toEqual([
      'tolvo: Hello again, my dear.',
      'user: Hi Tolvo.',
      'user: Are you there?',
      `tolvo: ${DEFAULT_CHAT_REPLY}`,
    ]);
  });

  test('a message and the indicator coming or going scroll to the end', async () => {
    await prepare(STORED);
    // A whole answer at once: a streamed one also follows its growing end.
    bed.server.enqueue({ body: chatCompletion(DEFAULT_CHAT_REPLY) });
    const scrolls = jest.spyOn(EndScroller.prototype, 'scrollToEnd');
    openChat();
    await screen.findByLabelText('You: Hi Tolvo.');
    await send('How are you?');
    // Counting has to wait for the reply, because the third scroll comes with it.
    await screen.findByText(DEFAULT_CHAT_REPLY);
    // The opening at the unanswered message; then the message with the indicator arrive in one
    // change, the reply replacing it in another.
    expect(scrolls).toHaveBeenCalledTimes(3);
  });
});

describe('while Tolvo answers', () => {
  test('a text typed meanwhile stays in the field and is not sent; the button stops him instead', async () => {
    await prepare(STORED);
    // Keeps the first answer open while the second text is typed.
    const reply = gate();
    bed.server.enqueue({ until: reply.promise, body: chatCompletion('Here I am.') });
    openChat();
    await screen.findByLabelText('You: Hi Tolvo.');
    await send('First');
    const field = screen.getByLabelText('Ask Tolvo anything...');
    // submitEditing also fires the keyboard's submit, a second way to send that must do nothing
    // while an answer is awaited.
    await userEvent.type(field, 'And another thing', { submitEditing: true });
    expect(field.props.value).toBe('And another thing');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: "Stop Tolvo's reply" })).toBeOnTheScreen();

    await act(async () => reply.open());
    await screen.findByText('Here I am.');
    expect(field.props.value).toBe('And another thing');
    // The waiting text is not queued to go out by itself when the reply lands; it takes another
    // press of Send.
    expect(bed.server.requests).toHaveLength(1);
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText(DEFAULT_CHAT_REPLY);
    // The second message is stored after the first reply, so the exchanges do not interleave.
    expect(await stored()).toEqual([
      'tolvo: Hello again, my dear.',
      'user: Hi Tolvo.',
      'user: First',
      'tolvo: Here I am.',
      'user: And another thing',
      `tolvo: ${DEFAULT_CHAT_REPLY}`,
    ]);
  });
});

describe('asking again', () => {
  test('a failed turn names its cause; Try again brings the reply in after the message, stored once', async () => {
    await prepare(STORED);
    // The status alone selects the "not set up" line; the general error line belongs to the 500
    // case above.
    bed.server.enqueue({ status: 503, body: 'no key' });
    openChat();
    await screen.findByLabelText('You: Hi Tolvo.');
    await send('Are you there?');
    await screen.findByText(NOT_SET_UP_LINE);

    // The queue is empty again, so this second request gets the default reply.
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText(DEFAULT_CHAT_REPLY);
    expect(screen.queryByText(NOT_SET_UP_LINE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(bubbleLabels().slice(-2)).toEqual(['You: Are you there?', `Tolvo: ${DEFAULT_CHAT_REPLY}`]);
    // Asking again reuses the stored message: "Are you there?" appears once, although two requests
    // were made.
    expect(await stored()).toEqual([
      'tolvo: Hello again, my dear.',
      'user: Hi Tolvo.',
      'user: Are you there?',
      `tolvo: ${DEFAULT_CHAT_REPLY}`,
    ]);
  });

  test('a conversation left with the person’s message unanswered says so, and can be asked again', async () => {
    await prepare(STORED);
    openChat();
    // The stored conversation ends with the person's message, so the line appears without any turn
    // having failed in this run.
    await screen.findByText(NOT_ANSWERED_LINE);
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText(DEFAULT_CHAT_REPLY);
    expect(screen.queryByText(NOT_ANSWERED_LINE)).toBeNull();
    expect(await stored()).toEqual(['tolvo: Hello again, my dear.', 'user: Hi Tolvo.', `tolvo: ${DEFAULT_CHAT_REPLY}`]);
  });
});

describe('a new conversation', () => {
  test('empties the list and greets afresh, keeping the old conversation', async () => {
    await prepare({ ...STORED, firstName: 'Ada' });
    openChat();
    await screen.findByLabelText('You: Hi Tolvo.');

    await userEvent.press(screen.getByLabelText('Start a new conversation'));

    // Comparing the whole list shows both that the old bubbles are gone and that just one greeting
    // came.
    await waitFor(() => expect(bubbleLabels()).toEqual([`Tolvo: Good morning, Ada! ${INVITATION}`]));
    // The list holds the old conversation next to the new one, so starting afresh deletes nothing.
    expect(bed.repository.listConversations()).toHaveLength(2);
  });

  // A person types as soon as they asked for it, while it is still being made (a slow device, a busy disk).
  test.each([
    [
      'made: they are its draft, and sent there',
      false,
      'About the lake',
      { a: 'Half a thought', made: 'About the lake' },
    ],
    [
      'not made: they stay after the talk’s own draft',
      true,
      'Half a thought\nAbout the lake',
      { a: 'Half a thought\nAbout the lake' },
    ],
  ])('words typed while it is being made are never lost: %s', async (_, failing, fieldText, draftsAfter) => {
    await prepare({ ...STORED, firstName: 'Ada' });
    openChat();
    await screen.findByLabelText('You: Hi Tolvo.');
    await userEvent.type(screen.getByLabelText('Ask Tolvo anything...'), 'Half a thought');
    // Holds back the write that makes the new conversation, so the typing below falls between the
    // press and its result.
    const release = bed.holdNextWrite();
    // Set before the press, so the held write fails or succeeds once it is released.
    bed.failWrites(failing);

    await userEvent.press(screen.getByLabelText('Start a new conversation'));
    // The field empties at once, before the new conversation exists; "Half a thought" stays behind
    // as the old one's draft.
    expect(screen.getByLabelText('Ask Tolvo anything...').props.value).toBe('');
    await userEvent.type(screen.getByLabelText('Ask Tolvo anything...'), 'About the lake');
    await act(async () => release());
    if (!failing) await screen.findByLabelText(`Tolvo: Good morning, Ada! ${INVITATION}`);

    // When the making fails, the person is back in the old talk and the two texts are joined by a
    // line break, older first.
    await waitFor(() => expect(screen.getByLabelText('Ask Tolvo anything...').props.value).toBe(fieldText));
    const drafts = bed.container.read(messageDraftsProvider);
    const ids = bed.repository.listConversations().map((conversation) => conversation.id);
    expect(ids).toHaveLength(failing ? 1 : 2);
    // The new id is not known beforehand, so it is found as the one that is not "a". On failure it
    // is undefined, and the spread below then adds no key.
    const made = ids.find((id) => id !== 'a');
    expect({
      a: drafts.draftFor({ conversationId: 'a' }),
      ...(made && { made: drafts.draftFor({ conversationId: made }) }),
    }).toEqual(draftsAfter);
    // The failing case has no new conversation to send in, so it ends here.
    if (failing) return;
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText(DEFAULT_CHAT_REPLY);
    // Only the new conversation's messages are listed, which shows that the draft was sent there
    // and not in the old one.
    expect(await stored()).toEqual([
      `tolvo: Good morning, Ada! ${INVITATION}`,
      'user: About the lake',
      `tolvo: ${DEFAULT_CHAT_REPLY}`,
    ]);
  });

  test('a reply still on its way lands in its own conversation, not in the new one', async () => {
    await prepare({ ...STORED, firstName: 'Ada' });
    // The reply is kept back until after the switch to the new conversation.
    const reply = gate();
    bed.server.enqueue({ until: reply.promise, body: chatCompletion('Late, but here.') });
    openChat();
    await screen.findByLabelText('You: Hi Tolvo.');
    await send('Tell me a story.');
    await screen.findByText(THINKING);

    await userEvent.press(screen.getByLabelText('Start a new conversation'));
    await waitFor(() => expect(bubbleLabels()).toEqual([`Tolvo: Good morning, Ada! ${INVITATION}`]));
    // The old conversation is still waiting for its answer, yet its indicator must not follow into
    // the new one.
    expect(screen.queryByText(THINKING)).toBeNull();

    await act(async () => reply.open());
    // The old conversation is no longer on screen, so the arrival of the reply has to be watched
    // in the repository.
    await waitFor(() =>
      expect(
        bed.repository
          .listConversations()
          .find((c) => c.id === 'a')
          ?.messages.at(-1)?.text,
      ).toBe('Late, but here.'),
    );
    expect(screen.queryByText('Late, but here.')).toBeNull();
    // Still just the greeting: the late reply added no bubble here under any wording.
    expect(bubbleLabels()).toHaveLength(1);
  });
});

describe('leaving', () => {
  test('the chat says the person left when another screen opens, a new conversation starts, or the app stays away', async () => {
    await prepare(STORED);
    const left: string[] = [];
    // Subscribed before the chat is rendered, so no event is missed; other kinds are ignored.
    bed.container.read(conversationActivityProvider).subscribe((event) => {
      if (event.kind === 'left') left.push(event.conversationId);
    });
    let presence: ((state: AppStateStatus) => void) | undefined;
    // Replaces the real listener registration, so the test can announce background and active
    // itself. The latest listener is kept, and removing it clears the variable, after which the
    // optional calls do nothing.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      presence = listener;
      return { remove: () => (presence = undefined) };
    });
    // Rendered directly instead of through openChat, because a further route is needed to leave
    // to.
    renderRoutesWithApp(
      { index: () => null, chat: () => <ChatScreen />, about: () => <Text>About</Text> },
      { initialUrl: '/chat', container: bed.container, layout: ChatHeaderStack },
    );
    await screen.findByLabelText('You: Hi Tolvo.');

    // A permission dialog or the share sheet: the app is in the background for a moment.
    act(() => presence?.('background'));
    // Only the length of the absence differs between the two rounds: 5_000_000 is not reported as
    // leaving, 60_000_000 is.
    bed.clock.advance(5_000_000);
    act(() => presence?.('active'));
    expect(left).toEqual([]);
    // Away for good; a phone held the timer back, so it is told on coming back.
    act(() => presence?.('background'));
    bed.clock.advance(60_000_000);
    act(() => presence?.('active'));
    expect(left).toEqual(['a']);

    await userEvent.press(screen.getByLabelText('Start a new conversation'));
    // The second "a" comes from starting a new conversation, which leaves the old one again after
    // the return.
    await waitFor(() => expect(left).toEqual(['a', 'a']));
    const fresh = bed.repository.getActiveConversationId();
    // A push keeps the chat mounted beneath the new screen, so leaving has to be noticed without
    // an unmount. The id reported is the new conversation's, not "a".
    act(() => router.push('/about'));
    expect(left).toEqual(['a', 'a', fresh]);
  });
});
