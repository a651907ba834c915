/*
 * Drives the home screen together with the real chat route, against a test bed that supplies the
 * repository, the clock and a fake chat server. Each test opens home through one helper, acts as a
 * user would, then checks the path, the labels on screen and what the repository or server
 * recorded. Gates hold a server reply back, so that the state before its arrival can be checked
 * before it is let through.
 */
import { userEvent } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet } from 'react-native';

import { DateTime } from '@/core/time/date-time';
import ChatRoute from '@/features/chat/chat-screen';
import { appLanguageCodes, type AppLanguageCode } from '@/l10n/app-language-code';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import {
  conversationMap,
  conversationTestBeds,
  gate,
  messageMap,
  type TestBed,
} from '@/test-support/conversation-test-bed';
import {
  chatCompletion,
  dailyReply,
  DEFAULT_DAILY_MESSAGE,
  DEFAULT_DAILY_SAYING,
  type Reply,
} from '@/test-support/fake-chat-service.mjs';
import { ChatHeaderStack, renderRoutesWithApp } from '@/test-support/render-routes-with-app';

import HomeScreen from './home-screen';

const testBeds = conversationTestBeds();
/**
 * Reassigned by every openHome call, so a test must open home before it touches the bed.
 */
let bed: TestBed;

async function openHome({
  at,
  firstName,
  language,
  daily,
  conversations,
}: {
  at?: DateTime;
  firstName?: string;
  language?: AppLanguageCode;
  daily?: Reply;
  conversations?: object[];
} = {}) {
  // The conversations key is passed on only when given: leaving it out keeps the bed's own
  // default, while an empty list is a deliberate choice of no conversations.
  bed = await testBeds.open({ firstName, ...(conversations === undefined ? {} : { conversations }) });
  // The daily reply and the clock are set before rendering, because home asks for the day's
  // message as soon as it mounts and reads the hour while it renders.
  if (daily !== undefined) bed.server.answerDaily(daily);
  if (at !== undefined) bed.clock.set(at);
  return renderRoutesWithApp(
    { home: HomeScreen, chat: ChatRoute },
    { initialUrl: '/home', container: bed.container, language, layout: ChatHeaderStack },
  );
}

const field = () => screen.getByLabelText(/^Ask Tolvo anything/);

test('with the keyboard up, the page ends at its top, so that the field can scroll above it', async () => {
  await openHome({ firstName: 'Ada' });
  // Picks the native node inside the avoiding view that listens for layout. No real layout takes
  // place in a test, so the frame has to be handed to it by hand.
  const measured = screen
    .UNSAFE_getByType(KeyboardAvoidingView)
    .findAll((node) => typeof node.type === 'string' && node.props.onLayout !== undefined)[0]!;
  // The tab's page, 800 px tall from the window's top; the keyboard takes its lowest 336.
  fireEvent(measured, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    persist: () => {},
  });
  // The keyboard's top edge lies at 800 - 336 = 464. The page reaches down to 800, so the overlap,
  // and with it the expected bottom padding, is 800 - 464 = 336.
  const event = { endCoordinates: { screenX: 0, screenY: 800 - 336, width: 400, height: 336 }, duration: 0 };
  // Both event names are emitted, so the view receives the frame whichever of the two it listens
  // to.
  act(() => ['keyboardWillShow', 'keyboardWillChangeFrame'].forEach((name) => DeviceEventEmitter.emit(name, event)));
  await waitFor(() => expect(StyleSheet.flatten(measured.props.style).paddingBottom).toBe(336));
});

// The times sit on both sides of each change: 11:59 is still morning and 12:00 afternoon, 17:59
// still afternoon and 18:00 evening. The last row pins down the greeting without a name, where an
// empty string takes the name's place and the punctuation stays.
test.each([
  [DateTime.local(2025, 1, 10, 0, 0), 'Ada', 'Good morning, Ada!'],
  [DateTime.local(2025, 1, 10, 11, 59), 'Ada', 'Good morning, Ada!'],
  [DateTime.local(2025, 1, 10, 12, 0), 'Ada', 'Good afternoon, Ada!'],
  [DateTime.local(2025, 1, 10, 17, 59), 'Ada', 'Good afternoon, Ada!'],
  [DateTime.local(2025, 1, 10, 18, 0), 'Ada', 'Good evening, Ada!'],
  [DateTime.local(2025, 1, 10, 9, 0), undefined, 'Good morning, !'],
])('at %s, named %j, home greets with %j', async (at, firstName, greeting) => {
  await openHome({ at, firstName });
  expect(screen.getByRole('header', { name: greeting })).toBeOnTheScreen();
  expect(screen.getByText("There's always time for one more good question.")).toBeOnTheScreen();
});

test.each(appLanguageCodes)(
  "in %s, until the day's message comes, the first card invites to talk and the second is left out",
  async (language) => {
    const texts = lookupAppLocalizations(language);
    // Holds the daily reply back, so the first group of checks sees home while the message is
    // still on its way.
    const answer = gate();
    await openHome({ language, firstName: 'Ada', daily: { until: answer.promise, ...dailyReply() } });
    expect(screen.getByText(texts.todaysMessageTitle)).toBeOnTheScreen();
    expect(screen.getByText(texts.chatOpeningInvitation)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.todaysMessageAnswerButton })).toBeOnTheScreen();
    expect(screen.queryByText(texts.dailyWisdomTitle)).toBeNull();
    // No time is passed to openHome here, so this check relies on the bed's clock standing in the
    // morning.
    expect(screen.getByText(texts.greetingMorning('Ada'))).toBeOnTheScreen();
    await act(async () => answer.open());
    await screen.findByText(DEFAULT_DAILY_SAYING);
    expect(screen.getByText(texts.dailyWisdomTitle)).toBeOnTheScreen();
    expect(screen.getByText(DEFAULT_DAILY_MESSAGE)).toBeOnTheScreen();
    // The message takes the invitation's place in the same card; the two are not shown together.
    expect(screen.queryByText(texts.chatOpeningInvitation)).toBeNull();
  },
);

test("Answer Tolvo starts a new conversation that opens with the day's message, and finds it again after going back", async () => {
  const router = await openHome({ firstName: 'Ada' });
  await screen.findByText(DEFAULT_DAILY_MESSAGE);
  // Taken before the press, to prove below that answering switched to another conversation.
  const earlier = bed.repository.getActiveConversationId();
  await userEvent.press(screen.getByRole('button', { name: 'Answer Tolvo' }));
  expect(router.getPathname()).toBe('/chat');
  await screen.findByLabelText(`Tolvo: Good morning, Ada! ${DEFAULT_DAILY_MESSAGE}`);
  // A single bubble shows that the conversation is new and that the greeting and the day's message
  // were joined into one.
  expect(screen.getAllByLabelText(/^(Tolvo|You): /)).toHaveLength(1);
  const begun = bed.repository.getActiveConversationId();
  expect(begun).not.toBe(earlier);
  // Counted after the first answer, so the second press must leave this number unchanged.
  const conversations = bed.repository.listConversations().length;

  await act(async () => expoRouter.back());
  await userEvent.press(screen.getByText(DEFAULT_DAILY_MESSAGE));
  expect(router.getPathname()).toBe('/chat');
  // The same id and the same count together show that the second press found the conversation
  // already begun and started no other.
  expect(bed.repository.getActiveConversationId()).toBe(begun);
  expect(bed.repository.listConversations()).toHaveLength(conversations);
});

test('offline, the first card shows the usual invitation and opens the chat with the composed greeting', async () => {
  const router = await openHome({ firstName: 'Ada', daily: { drop: true } });
  // Makes sure the request was really sent to the server that drops it, so the invitation is
  // tested after an attempt and not merely before one.
  await waitFor(() => expect(bed.server.dailyRequests).toHaveLength(1));
  await userEvent.press(screen.getByRole('button', { name: 'Answer Tolvo' }));
  expect(router.getPathname()).toBe('/chat');
  await screen.findByLabelText("Tolvo: Good morning, Ada! I'm glad you stopped by. What's on your mind?");
  expect(screen.queryByText("Tolvo's Daily Wisdom")).toBeNull();
});

test('a blank text opens nothing', async () => {
  const router = await openHome({ firstName: 'Ada' });
  await userEvent.type(field(), '   ');
  await userEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(router.getPathname()).toBe('/home');
});

test('a sent text opens the chat and becomes the message after the greeting; back returns home', async () => {
  const router = await openHome({ firstName: 'Ada' });
  // Keeps the reply waiting, so that the thinking text and the two messages before it can be
  // checked at leisure.
  const reply = gate();
  bed.server.enqueue({ until: reply.promise, body: chatCompletion('What a joy, Ada.') });

  await userEvent.type(field(), '  Hello, Tolvo!  ');
  await userEvent.press(screen.getByRole('button', { name: 'Send' }));

  expect(router.getPathname()).toBe('/chat');
  await screen.findByText('Tolvo is thinking...');
  // A function, so each call reads the screen again; the later wait depends on seeing the list
  // grow from two labels to three.
  const labels = () => screen.getAllByLabelText(/^(Tolvo|You): /).map((node) => node.props.accessibilityLabel);
  // The text was typed with two spaces at either end, and the label shows it without them.
  expect(labels()).toEqual([
    "Tolvo: Good morning, Ada! I'm glad you stopped by. What's on your mind?",
    'You: Hello, Tolvo!',
  ]);
  await act(async () => reply.open());
  await waitFor(() => expect(labels()).toHaveLength(3));

  await act(async () => expoRouter.back());
  expect(router.getPathname()).toBe('/home');
  // The text was handed over once: a chat opened again sends nothing.
  await act(async () => expoRouter.push('/chat'));
  await screen.findByLabelText('Tolvo: What a joy, Ada.');
  expect(bed.server.requests).toHaveLength(1);
});

test('"Continue our talk" names the last talk and opens it again', async () => {
  const talk = conversationMap('bread', '2025-01-09T10:00:00.000', {
    title: '🍞 Bread day',
    messages: [messageMap('b1', 'tolvo', 'How did the bread turn out?'), messageMap('b2', 'user', 'It rose!')],
  });
  // Newer than the bread talk but without messages, so the button must pass over it and name the
  // older one.
  const fresh = conversationMap('fresh', '2025-01-10T08:00:00.000');
  const router = await openHome({ firstName: 'Ada', conversations: [fresh, talk] });
  await userEvent.press(screen.getByRole('button', { name: 'Continue our talk: 🍞 Bread day' }));
  expect(router.getPathname()).toBe('/chat');
  expect(bed.repository.getActiveConversationId()).toBe('bread');
  await screen.findByLabelText('You: It rose!');
});

test('with no talk yet there is nothing to continue', async () => {
  await openHome({ firstName: 'Ada', conversations: [] });
  // Matches the beginning only, so a button with or without a talk's title would be caught.
  expect(screen.queryByRole('button', { name: /^Continue our talk/ })).toBeNull();
});
