/*
 * Renders the app at a route over stored conversations that do not read, then checks what the
 * person sees and that the stored text stays as it was. `appWithStoredConversations` plants the
 * text and builds the container that `renderAppAt` draws. Each test gets its own fake chat server
 * and log capture, started before it and ended after it.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { userEvent } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { screen } from 'expo-router/testing-library';

import { bind, Container } from '@/core/di/container';
import { captureLogs } from '@/core/log/logs';
import { conversationServiceProvider } from '@/services/chat/conversation-service';
import { OpenAIConversationService } from '@/services/chat/openai-conversation-service';
import { PromptBuilder } from '@/services/chat/prompt-builder';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { LocalConversationRepository } from '@/services/conversations/local-conversation-repository';
import { notesRepositoryProvider } from '@/services/notes/notes-repository';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { onboardingRepositoryProvider } from '@/services/profile/onboarding-repository';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import { deviceBindings } from '@/test-support/device-bindings';
import { FakeChatService } from '@/test-support/fake-chat-service.mjs';
import { profileTestContainer } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';
import { testRelay } from '@/test-support/test-relay';

const TITLE = "Your saved conversations can't be read";
/** Cut off in the middle: what a half-written save could leave behind. */
const BROKEN = '[{"id":"1","messages":[{"id":"2","sender":"user","text":"Hello, Tol';

let server: FakeChatService;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  server = await FakeChatService.start();
});

afterEach(async () => {
  logs.restore();
  // Undoes the clipboard spy, so one case's calls are not counted in the next.
  jest.restoreAllMocks();
  await server.close();
});

/** A finished first run whose conversation box holds `conversations` exactly as given. */
async function appWithStoredConversations(conversations: string, languageCode = 'en'): Promise<Container> {
  const profileContainer = await profileTestContainer({ completed: true, firstName: 'Ada', languageCode });
  // Written straight to storage, because going through the repository would not leave broken text
  // behind. It is in place before the repository is built on the same box below.
  await createAsyncStorage('conversation').setItem('conversations', conversations);
  // One profile object serves both the app's binding and the conversation repository, so the two
  // cannot disagree.
  const profile = new LocalUserProfileRepository(await openKeyValueBox('user_profile'));
  // A bound entry skips its own `create`. The container keeps bindings in a map, so an entry bound
  // again below would replace the one from `deviceBindings`.
  return new Container({
    bindings: [
      ...deviceBindings(),
      bind(onboardingRepositoryProvider, profileContainer.read(onboardingRepositoryProvider)),
      bind(notesRepositoryProvider, profileContainer.read(notesRepositoryProvider)),
      bind(userProfileRepositoryProvider, profile),
      bind(
        conversationRepositoryProvider,
        new LocalConversationRepository(await openKeyValueBox('conversation'), profile),
      ),
      bind(
        conversationServiceProvider,
        new OpenAIConversationService({
          relay: testRelay(server),
          promptBuilder: async () => new PromptBuilder('Tolvo is a warm grandfather.', 'Reply in {{language}}.'),
        }),
      ),
    ],
  });
}

/**
 * Reads storage itself rather than the repository, so the comparison is with what is really kept.
 */
const storedText = () => createAsyncStorage('conversation').getItem('conversations');

test.each([
  ['the chat', '/chat'],
  ['the memories tab', '/memories'],
])('%s shows that the saved conversations cannot be read, copies them out and writes nothing', async (_, url) => {
  const user = userEvent.setup();
  // The spy sits on the module beneath expo-clipboard, so the app's own `copyText` still runs.
  const setString = jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(true);
  renderAppAt(await appWithStoredConversations(BROKEN), url);

  expect(await screen.findByRole('header', { name: TITLE })).toBeTruthy();
  expect(screen.getByText(/Nothing has been changed or deleted/)).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Copy saved data' }));
  // The second argument is the options object that expo-clipboard adds; only the text matters
  // here.
  expect(setString).toHaveBeenCalledWith(BROKEN, expect.anything());
  expect(await screen.findByText('Saved data copied to clipboard.')).toBeTruthy();

  // Compared after drawing and copying, so a write made by either would show.
  expect(await storedText()).toBe(BROKEN);
  expect(server.requests).toHaveLength(0);
});

test('readable JSON of the wrong shape is unreadable too; the other tabs still work, in the chosen language', async () => {
  const user = userEvent.setup();
  // Unlike `BROKEN`, which ends inside a string and fails to parse, this parses and fails only
  // because `conversations` holds text where a list belongs.
  const wrongShape = '{"conversations":"not a list"}';
  renderAppAt(await appWithStoredConversations(wrongShape, 'de'), '/memories');
  expect(await screen.findByText('Deine gespeicherten Unterhaltungen können nicht gelesen werden')).toBeTruthy();

  // Found by its German label, so this step too depends on the 'de' profile.
  await user.press(screen.getByLabelText('Einstellungen'));
  expect(screen).toHavePathname('/settings');
  expect(await screen.findByRole('button', { name: /^Sprache/ })).toBeTruthy();
  expect(await storedText()).toBe(wrongShape);
});
