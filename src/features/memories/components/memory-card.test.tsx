/*
 * Renders a MemoryCard in the app's test wrapper and checks what it shows, what its export puts on
 * the clipboard, and what taps, the sheet and screen-reader actions do. Tests build a record with
 * conversation(), pass it to renderCard() and then query the screen; those that go through the
 * sheet call openSheet() first. The clock is fixed and the clipboard mocked, so labels and
 * exported text can be compared exactly. Fake timers are on during each test, and the user events
 * move them forward.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { bind, Container } from '@/core/di/container';
import { captureLogs } from '@/core/log/logs';
import { ManualClock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import { DateTime } from '@/core/time/date-time';
import type { AppLanguageCode } from '@/l10n/app-language-code';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import {
  conversationRepositoryProvider,
  type ConversationRepository,
} from '@/services/conversations/conversation-repository';
import { Conversation } from '@/services/records/conversation';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { renderWithApp } from '@/test-support/render-with-app';

import { MemoryCard } from './memory-card';

// Jest lifts this call above the imports, so the card's code gets the mock as well. It resolves to
// true unless a test overrides a call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
const setClipboard = jest.mocked(Clipboard.setStringAsync);

/**
 * The card's clock stands still at this moment, and the date labels below are counted back from
 * it.
 */
const NOW = DateTime.local(2025, 3, 12, 9, 30);

/**
 * Fills in what a test leaves out. The title stays undefined unless given, which leads to the
 * fallback title. The last message has an inner line break and trailing whitespace on purpose: the
 * preview must show it unchanged, while the export must drop the whitespace at its end.
 */
function conversation(
  fields: { title?: string; language?: string; updatedAt?: DateTime; messages?: ConversationMessage[] } = {},
) {
  return new Conversation({
    id: '1741000000000000',
    title: fields.title,
    language: fields.language ?? 'en',
    updatedAt: fields.updatedAt ?? NOW,
    messages: fields.messages ?? [
      new ConversationMessage({
        id: 'm1',
        sender: MessageSender.tolvo,
        text: 'Good afternoon, Anna!',
        sentAt: DateTime.local(2025, 3, 3, 16, 5),
      }),
      new ConversationMessage({
        id: 'm2',
        sender: MessageSender.user,
        text: 'I baked bread.\nIt rose!  \n',
        sentAt: DateTime.local(2025, 3, 3, 16, 6),
      }),
    ],
  });
}

/**
 * Renders the card with its own container and returns the callbacks next to the view, so that a
 * test can check the default mocks without creating them itself.
 */
function renderCard(
  memory: Conversation,
  {
    language = 'en',
    onOpen = jest.fn(),
    onDelete = jest.fn(() => Promise.resolve(undefined)),
  }: {
    language?: AppLanguageCode;
    onOpen?: () => void;
    /**
     * The default resolves to undefined, which stands for a deletion that cannot be taken back.
     */
    onDelete?: () => Promise<(() => Promise<void>) | undefined>;
  } = {},
) {
  // The card's conversation holds its messages already: reading them is done at once.
  const repository = { loadMessages: () => Promise.resolve() } as Partial<ConversationRepository>;
  // The repository has loadMessages and nothing else; the cast hides that from the type checker,
  // so a card that calls another of its methods would fail here.
  const container = new Container({
    bindings: [
      bind(clockProvider, new ManualClock(NOW)),
      bind(conversationRepositoryProvider, repository as ConversationRepository),
    ],
  });
  const view = renderWithApp(<MemoryCard conversation={memory} onOpen={onOpen} onDelete={onDelete} />, {
    container,
    language,
  });
  return { ...view, onOpen, onDelete };
}

// Animations run on fake timers, so that a sheet's fade costs no real time.
const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
// Must run before the render, so that timers started by the card are fake from the beginning.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Long-presses the card and waits until the sheet's Export row is there. The title becomes a
 * regular expression because the button's name also holds the preview and the footer; characters
 * with a meaning in patterns would need escaping.
 */
async function openSheet(title: string) {
  fireEvent(screen.getByRole('button', { name: new RegExp(title) }), 'longPress');
  await screen.findByRole('button', { name: 'Export' });
}

// Forgets the recorded calls but keeps the resolving implementation, so that mock.calls[0] and
// "not called" refer to the current test alone.
beforeEach(() => setClipboard.mockClear());

describe('MemoryCard shows', () => {
  test('the title, the last message as a two-line preview, the date and the language', () => {
    renderCard(conversation({ title: '🍞 Bread day' }));
    expect(screen.getByText('🍞 Bread day')).toBeOnTheScreen();
    const preview = screen.getByText('I baked bread.\nIt rose!  \n');
    // The text query finds the full string, as the cut to two lines happens in the native layout;
    // the prop is what can be checked here.
    expect(preview.props.numberOfLines).toBe(2);
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(screen.getByText('🇬🇧 English')).toBeOnTheScreen();
  });

  // No title is passed, so the card must take its heading from the texts of the interface
  // language, although the conversation's own language stays English.
  test.each<[AppLanguageCode, string]>([
    ['en', '💜 A quiet moment with Tolvo'],
    ['de', '💜 Ein stiller Moment mit Tolvo'],
    ['fa', '💜 لحظه‌ای آرام با تولوو'],
  ])('the fallback title while the model has given none, in the interface language (%s)', (language, title) => {
    renderCard(conversation(), { language });
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // Labels go by calendar days, not by elapsed hours. Yesterday 23:59 is only 9 hours 31 minutes
  // before the clock's time, yet it is "Yesterday"; March 4 at 23:00 is 7 days and 10.5 hours
  // back, yet it counts as 8 days and gets the month instead of "Last week".
  test.each<[string, DateTime, AppLanguageCode, string]>([
    ['earlier today', DateTime.local(2025, 3, 12, 0, 0), 'en', 'Today'],
    ['yesterday at 23:59', DateTime.local(2025, 3, 11, 23, 59), 'en', 'Yesterday'],
    ['7 days ago', DateTime.local(2025, 3, 5, 8, 0), 'en', 'Last week'],
    ['8 days ago', DateTime.local(2025, 3, 4, 23, 0), 'en', 'March 2025'],
    ['8 days ago, in German', DateTime.local(2025, 3, 4, 23, 0), 'de', 'März 2025'],
    ['yesterday, in German', DateTime.local(2025, 3, 11, 10, 0), 'de', 'Gestern'],
  ])('a date label for %s', (_case, updatedAt, language, label) => {
    renderCard(conversation({ updatedAt, title: 'T' }), { language });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  test('the language to screen readers by its spoken label', () => {
    renderCard(conversation({ language: 'de', title: 'T' }));
    expect(screen.getByLabelText('Conversation language: Deutsch')).toHaveTextContent('🇩🇪 Deutsch');
  });

  // The date is checked too, so that the missing chip does not take the rest of the footer with
  // it.
  test('no language label for a code outside the table', () => {
    renderCard(conversation({ language: 'ja', title: 'T' }));
    expect(screen.queryByLabelText(/Conversation language/)).toBeNull();
    expect(screen.getByText('Today')).toBeOnTheScreen();
  });
});

describe('MemoryCard export', () => {
  // Title, empty line, then one block per message with time, sender and text. The line break
  // inside the last message stays, its trailing spaces and newline are gone.
  const expected =
    '🍞 Bread day\n\n' +
    '[March 3, 2025 4:05 PM] Tolvo:\nGood afternoon, Anna!\n\n' +
    '[March 3, 2025 4:06 PM] You:\nI baked bread.\nIt rose!';

  test('from the sheet puts title, empty line and transcript on the clipboard, then says so', async () => {
    renderCard(conversation({ title: '🍞 Bread day' }));
    await openSheet('Bread day');
    await user.press(screen.getByRole('button', { name: 'Export' }));
    expect(await screen.findByText('Memory exported to clipboard as text.')).toBeOnTheScreen();
    expect(setClipboard).toHaveBeenCalledWith(expected);
  });

  test('through the screen-reader action, in the interface language', async () => {
    renderCard(conversation({ title: '🍞 Bread day' }), { language: 'de' });
    // Fires the action on the card itself, so the export runs without the sheet ever opening. The
    // action's name must be the one the card declares.
    fireEvent(screen.getByRole('button', { name: /Bread day/ }), 'accessibilityAction', {
      nativeEvent: { actionName: 'export' },
    });
    await screen.findByText(lookupAppLocalizations('de').memoriesExportedSnackbar);
    // The date format and the user's label follow the interface language; the messages stay as
    // they were written.
    expect(setClipboard).toHaveBeenCalledWith(
      '🍞 Bread day\n\n[3. März 2025 16:05] Tolvo:\nGood afternoon, Anna!\n\n[3. März 2025 16:06] Du:\nI baked bread.\nIt rose!',
    );
  });

  test('begins with the fallback title when the model has given none', async () => {
    const memory = conversation();
    renderCard(memory);
    await openSheet('💜 A quiet moment with Tolvo');
    await user.press(screen.getByRole('button', { name: 'Export' }));
    await screen.findByText('Memory exported to clipboard as text.');
    expect(setClipboard.mock.calls[0][0]).toMatch(/^💜 A quiet moment with Tolvo\n\n\[/);
  });

  test('shows no notice when the clipboard refuses', async () => {
    // Rejects a single call; later calls resolve again.
    setClipboard.mockRejectedValueOnce(new Error('denied'));
    const logs = captureLogs();
    renderCard(conversation({ title: '🍞 Bread day' }));
    fireEvent(screen.getByRole('button', { name: /Bread day/ }), 'accessibilityAction', {
      nativeEvent: { actionName: 'export' },
    });
    await waitFor(() => expect(setClipboard).toHaveBeenCalled());
    // Gives the rejection one more turn to reach its handler. Without it, the check for a missing
    // notice could pass merely because nothing had happened yet.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Memory exported to clipboard as text.')).toBeNull();
    logs.restore();
    // The failure leaves exactly one debug entry, which carries the error's text.
    expect(logs.debug).toEqual([expect.stringContaining('denied')]);
  });
});

describe('MemoryCard', () => {
  test('opens on a tap', async () => {
    const { onOpen } = renderCard(conversation({ title: 'T' }));
    await user.press(screen.getByRole('button', { name: /T/ }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  test('closing the sheet from outside runs nothing', async () => {
    const { onDelete } = renderCard(conversation({ title: 'T' }));
    await openSheet('T');
    // This button is the sheet's backdrop, which is labelled with the same text as the dialog's
    // cancel button; the dialog is not open at this point.
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    // The sheet fades out before it leaves the tree.
    await act(() => jest.runAllTimersAsync());
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();
    expect(setClipboard).not.toHaveBeenCalled();
    expect(screen.queryByText('Forget this memory?')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });

  test('offers export and delete to screen readers', () => {
    renderCard(conversation({ title: 'T' }));
    // Compares the whole list, so order, names and labels are all fixed by this test.
    expect(screen.getByRole('button', { name: /T/ }).props.accessibilityActions).toEqual([
      { name: 'export', label: 'Export' },
      { name: 'delete', label: 'Delete' },
    ]);
  });
});
