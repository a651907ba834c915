import { userEvent } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { DateTime } from '@/core/time/date-time';
import ChatRoute from '@/features/chat/chat-screen';
import { appLanguageCodes, type AppLanguageCode } from '@/l10n/app-language-code';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import { gate, conversationTestBeds, type TestBed } from '@/test-support/conversation-test-bed';
import { chatCompletion } from '@/test-support/fake-chat-service.mjs';
import { ChatHeaderStack, renderRoutesWithApp } from '@/test-support/render-routes-with-app';

import HomeScreen from './home-screen';

const testBeds = conversationTestBeds();
let bed: TestBed;

async function openHome({
  at,
  firstName,
  language,
}: { at?: DateTime; firstName?: string; language?: AppLanguageCode } = {}) {
  bed = await testBeds.open({ firstName });
  if (at !== undefined) bed.clock.set(at);
  return renderRoutesWithApp(
    { home: HomeScreen, chat: ChatRoute },
    { initialUrl: '/home', container: bed.container, language, layout: ChatHeaderStack },
  );
}

const field = () => screen.getByLabelText(/^Ask Tolvo anything/);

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

test.each(appLanguageCodes)('in %s both cards say their content is coming soon', async (language) => {
  const texts = lookupAppLocalizations(language);
  await openHome({ language, firstName: 'Ada' });
  expect(screen.getByText(texts.todaysMessageTitle)).toBeOnTheScreen();
  expect(screen.getByText(texts.dailyWisdomTitle)).toBeOnTheScreen();
  expect(screen.getAllByText(texts.comingSoon)).toHaveLength(2);
  expect(screen.getByText(texts.greetingMorning('Ada'))).toBeOnTheScreen();
});

test('a blank text opens nothing', async () => {
  const router = await openHome({ firstName: 'Ada' });
  await userEvent.type(field(), '   ');
  await userEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(router.getPathname()).toBe('/home');
});

test('a sent text opens the chat and becomes the message after the greeting; back returns home', async () => {
  const router = await openHome({ firstName: 'Ada' });
  const reply = gate();
  bed.server.enqueue({ until: reply.promise, body: chatCompletion('What a joy, Ada.') });

  await userEvent.type(field(), '  Hello, Tolvo!  ');
  await userEvent.press(screen.getByRole('button', { name: 'Send' }));

  expect(router.getPathname()).toBe('/chat');
  await screen.findByText('Tolvo is thinking...');
  const labels = () => screen.getAllByLabelText(/^(Tolvo|You): /).map((node) => node.props.accessibilityLabel);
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
