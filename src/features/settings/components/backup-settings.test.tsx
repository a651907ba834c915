/*
 * Exercises the backup and restore rows against a test bed's conversation repository, with file
 * saving and picking replaced by in-memory fakes. The rows run in a container of their own that
 * shares the bed's repositories, services and clock, so what a restore adds can be read back from
 * the bed. The tests cover the saved file and its message, the confirmation before a restore, and
 * the explanation of refused files.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { bind, Container } from '@/core/di/container';
import { clockProvider } from '@/core/time/clock-provider';
import { backupFilesProvider, type BackupFiles } from '@/services/backup/backup-files';
import { conversationServiceProvider } from '@/services/chat/conversation-service';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { notesRepositoryProvider } from '@/services/notes/notes-repository';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { conversationMap, messageMap, openTestBed, type TestBed } from '@/test-support/conversation-test-bed';
import { deviceBindings } from '@/test-support/device-bindings';
import { renderWithApp } from '@/test-support/render-with-app';

import { BackupSettings } from './backup-settings';

let bed: TestBed;
// Real timers come back first, since the last tests switch to fake ones and closing the bed should
// not depend on those.
afterEach(() => {
  jest.useRealTimers();
  return bed.close();
});

/**
 * Message ids are built from the conversation id: chat('100') holds '1001' and '1002', which is
 * why a third message below is called '1003'.
 */
const chat = (id: string) => [messageMap(`${id}1`, 'tolvo', 'Hello, dear.'), messageMap(`${id}2`, 'user', 'Hi Tolvo')];

/**
 * Starts with one memory, '100', on the device. `pick` plays the file chooser: it resolves to the
 * chosen file's content, or to undefined when nothing was chosen. The returned `saved` array is
 * filled as files are saved, so it can be checked after a press.
 */
async function renderRows(pick: () => Promise<string | undefined>, language: 'en' | 'de' = 'en') {
  bed = await openTestBed({
    conversations: [conversationMap('100', '2025-01-09T10:00:00.000', { messages: chat('100') })],
    activeConversationId: '100',
  });
  const saved: string[] = [];
  const files: BackupFiles = {
    save: async (fileName) => {
      saved.push(fileName);
      return 'downloads';
    },
    pick,
  };
  const container = new Container({
    bindings: [
      ...deviceBindings(),
      bind(conversationRepositoryProvider, bed.repository),
      bind(userProfileRepositoryProvider, bed.container.read(userProfileRepositoryProvider)),
      bind(clockProvider, bed.clock),
      bind(backupFilesProvider, files),
      bind(notesRepositoryProvider, bed.container.read(notesRepositoryProvider)),
      bind(conversationServiceProvider, bed.container.read(conversationServiceProvider)),
    ],
  });
  renderWithApp(<BackupSettings />, { container, language });
  return { saved };
}

/**
 * Builds the text of a valid backup with an empty profile; tests pass in the conversations or
 * alter the text to make it invalid.
 */
const backupOf = (...conversations: object[]) =>
  JSON.stringify({
    format: 'fennick-backup',
    formatVersion: 1,
    exportedAt: '2025-01-10T08:00:00.000Z',
    appVersion: '1.0.0',
    profile: {},
    conversations,
  });

test('back up hands over one dated file and says where it went', async () => {
  const user = userEvent.setup();
  const { saved } = await renderRows(async () => undefined);
  await user.press(screen.getByRole('button', { name: /^Back up memories/ }));
  // The date in the name comes from the bound test clock, so it does not depend on the day of the
  // run.
  expect(saved).toEqual(['fennick-backup-2025-01-10.json']);
  expect(screen.getByText('Saved to your downloads as fennick-backup-2025-01-10.json.')).toBeTruthy();
});

test('restore tells what it will add, and adds it only once the person says yes', async () => {
  // Against the device's '100' with two messages, the file brings a third one, hence 1 message to
  // 1 memory. '200' and '300' are new, hence 2 memories; the extra message in '300' arrives with
  // its memory and is not counted separately.
  const file = backupOf(
    conversationMap('100', '2025-01-09T10:00:00.000', {
      messages: [...chat('100'), messageMap('1003', 'user', 'And tea')],
    }),
    conversationMap('200', '2025-01-05T10:00:00.000', { messages: chat('200') }),
    conversationMap('300', '2025-01-06T10:00:00.000', {
      messages: [...chat('300'), messageMap('3003', 'user', 'More')],
    }),
  );
  const user = userEvent.setup();
  await renderRows(async () => file);
  await user.press(screen.getByRole('button', { name: /^Restore memories/ }));
  const dialog = screen.getByTestId('restore-confirm-dialog');
  expect(
    within(dialog).getByText(
      'This restore adds 2 memories and 1 message to 1 memory you have. Nothing on this device will be ' +
        'deleted or shortened, and your settings here stay as they are.',
    ),
  ).toBeTruthy();
  // With the dialog open, the repository still holds just '100': reading the file must not change
  // anything yet.
  expect(bed.repository.listConversations()).toHaveLength(1);

  await user.press(within(dialog).getByRole('button', { name: 'Restore' }));
  await waitFor(() => expect(screen.getByText('Your memories have been restored.')).toBeTruthy());
  // The order is newest first by date (9, 6, then 5 January), not the file's order of '100',
  // '200', '300'.
  expect(bed.repository.listConversations().map((conversation) => conversation.id)).toEqual(['100', '300', '200']);
});

// One case is JSON of another shape, the other a backup with a higher format version. The
// replacement relies on JSON.stringify writing no space after the colon.
test.each([
  ['en', '{"not": "ours"}', "This file isn't a Fennick backup. Nothing has been changed."],
  [
    'de',
    backupOf().replace('"formatVersion":1', '"formatVersion":3'),
    /^Diese Sicherung stammt aus einer neueren Version/,
  ],
] as const)(
  'in %s, a refused file is explained until the person closes the message',
  async (language, file, message) => {
    await renderRows(async () => file, language);
    // Switched on only after the asynchronous setup has run on real timers. userEvent waits
    // between its steps, so it is given the fake clock to advance; otherwise its presses would
    // hang.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const restore = language === 'en' ? /^Restore memories/ : /^Erinnerungen wiederherstellen/;
    await user.press(screen.getByRole('button', { name: restore }));
    const dialog = screen.getByTestId('backup-problem-dialog');
    expect(within(dialog).getByText(message)).toBeTruthy();
    await user.press(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog fades out before it leaves the tree.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText(message)).toBeNull();
    expect(bed.repository.listConversations().map((conversation) => conversation.id)).toEqual(['100']);
  },
);
