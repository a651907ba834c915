/*
 * Renders the developer routes over a test bed with a fake chat server and a settable clock, and
 * checks what the playground shows, copies and logs. Tests about a finished turn drive the
 * conversation controller first and render afterwards; those that follow a change on screen render
 * first and make the change inside act. Figures are read through their spoken labels. The bed, the
 * captured logs and the clipboard spy are made anew before each test and undone after it, so
 * helpers look the bed up when they are called.
 */
import { userEvent } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { bind, Container } from '@/core/di/container';
import { captureLogs } from '@/core/log/logs';
import { clockProvider } from '@/core/time/clock-provider';
import { DateTime } from '@/core/time/date-time';
import { Duration } from '@/core/time/duration';
import { conversationServiceProvider, type ConversationService } from '@/services/chat/conversation-service';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { formatConversationTranscript } from '@/services/conversations/conversation-transcript';
import { dailyMessageControllerProvider } from '@/services/daily/daily-message-controller';
import { dailyMessageStoreProvider } from '@/services/daily/daily-message-store';
import { notesCompletionClientProvider } from '@/services/notes/notes-completion-client-provider';
import { notesKeeperProvider } from '@/services/notes/notes-keeper';
import { notesRepositoryProvider } from '@/services/notes/notes-repository';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { ConversationMessage } from '@/services/records/conversation-message';
import { ConversationSuccess } from '@/services/records/conversation-result';
import { ConversationTurnMetadata } from '@/services/records/conversation-turn-metadata';
import { MessageSender } from '@/services/records/message-sender';
import { gate, openTestBed, type TestBed } from '@/test-support/conversation-test-bed';
import { chatCompletion, defaultReply, type Reply } from '@/test-support/fake-chat-service.mjs';
import { requestKindOf } from '@/test-support/notes-test-bed';
import { renderRoutesWithApp, topHeaderTitle } from '@/test-support/render-routes-with-app';

import DeveloperScreen from './developer-screen';
import TolvoPlaygroundScreen from './tolvo-playground-screen';

const GREETING = 'Good morning, Ada! How lovely to see you.';
const NONE = '—';
const NO_PROMPT = 'No prompt yet — send a message from Chat first.';
/**
 * Kept as literals so that the record figures() returns has exactly these keys, and a misspelt
 * label does not compile.
 */
const FIGURE_LABELS = [
  'Current language',
  'Current season',
  'Current Tolvo mood',
  'Response duration',
  'Time to first words',
  'Estimated prompt tokens',
  'Estimated completion tokens',
  'Estimated cost (USD)',
] as const;
/** Rows 4 to 9, which describe the last turn. */
const NO_TURN = {
  'Response duration': NONE,
  'Time to first words': NONE,
  'Estimated prompt tokens': NONE,
  'Estimated completion tokens': NONE,
  'Estimated cost (USD)': NONE,
};

/**
 * A readable answer that has no usage field: the reply can be shown, but there is nothing to take
 * token counts or a cost from.
 */
const WITHOUT_USAGE = {
  choices: [{ index: 0, message: { role: 'assistant', content: 'Hm.' }, finish_reason: 'stop' }],
};

let bed: TestBed;
let setClipboard: jest.SpyInstance;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  // Starts before the bed opens, so that whatever is logged while it opens is captured too.
  logs = captureLogs();
  bed = await openTestBed({ firstName: 'Ada' });
  // Replaces the native write, so no test touches a real clipboard. It succeeds by default; tests
  // of a slow or refused write override it.
  setClipboard = jest.spyOn(ExpoClipboard, 'setStringAsync').mockClear().mockResolvedValue(true);
});

afterEach(async () => {
  logs.restore();
  jest.restoreAllMocks();
  await bed.close();
});

/**
 * Functions and not constants, because bed has no value when this module loads and is another one
 * in each test.
 */
const controller = () => bed.container.read(conversationControllerProvider);
const profile = () => bed.container.read(userProfileRepositoryProvider);
const button = (name: string) => screen.getByRole('button', { name });
const user = userEvent.setup();
/**
 * Looks the button up at the moment of the press, so it finds the one rendered last. The press is
 * asynchronous and must be awaited.
 */
const press = (name: string) => user.press(button(name));

/**
 * Both developer screens are real routes, so pushing from one to the other and going back work as
 * in the app. The index route draws nothing.
 */
function renderDeveloperRoutes(initialUrl: string, container: Container = bed.container) {
  return renderRoutesWithApp(
    { index: () => null, 'developer/index': DeveloperScreen, 'developer/tolvo-playground': TolvoPlaygroundScreen },
    { initialUrl, container },
  );
}

const showPlayground = (container?: Container) => renderDeveloperRoutes('/developer/tolvo-playground', container);

/** The figure rows as a screen reader announces them: label, ": ", value. */
function figures(): Record<(typeof FIGURE_LABELS)[number], string> {
  // A missing or doubled row makes the query throw, so each label must belong to exactly one row.
  const entries = FIGURE_LABELS.map((label) => {
    const prefix = label + ': ';
    // Parentheses are escaped, or "Estimated cost (USD): " would be read as a group and match no
    // row. The prefix is then cut off: "Response duration: 0 ms" gives "0 ms".
    const row = screen.getByLabelText(new RegExp('^' + prefix.replace(/[()]/g, '\\$&')));
    return [label, (row.props.accessibilityLabel as string).slice(prefix.length)];
  });
  return Object.fromEntries(entries) as Record<(typeof FIGURE_LABELS)[number], string>;
}

/**
 * The reply is queued before the message is sent, so that it is waiting when the request arrives.
 * There is no act here: call it before rendering.
 */
async function turn(reply: Reply, text = 'What do you drink?') {
  bed.server.enqueue(reply);
  await controller().sendMessage(text);
}

/** The same conversation engine, with a chat client that answers with crafted metadata. */
function containerAnsweringWith(metadata: ConversationTurnMetadata): Container {
  // Takes the place of the chat client, so no request for a reply leaves the controller and the
  // metadata arrives with exactly the values the test chose.
  const service: ConversationService = {
    sendMessage: async () =>
      new ConversationSuccess(
        new ConversationMessage({
          id: bed.clock.nextId(),
          sender: MessageSender.tolvo,
          text: 'Crafted.',
          sentAt: bed.clock.now(),
        }),
        metadata,
      ),
    generateTitle: async () => undefined,
  };
  // Everything but the chat service is the bed's own instance, so messages sent through this
  // container land in the same repository and use the same clock.
  return new Container({
    bindings: [
      bind(conversationRepositoryProvider, bed.repository),
      bind(userProfileRepositoryProvider, profile()),
      bind(clockProvider, bed.clock),
      bind(conversationServiceProvider, service),
      ...[notesRepositoryProvider, notesCompletionClientProvider, dailyMessageStoreProvider].map((entry) =>
        bind(entry, bed.container.read(entry)),
      ),
    ],
  });
}

describe('TolvoPlaygroundScreen', () => {
  // The cost follows from the counts: 1000 prompt tokens at $0.15 and 500 completion tokens at
  // $0.60 per million make 0.00015 + 0.0003, shown as $0.000450.
  it('shows the last turn: the prompt the model got, the reply, the counts and the cost', async () => {
    await controller().ensureGreeting(GREETING);
    await turn({ body: chatCompletion('Tea, always tea.', { prompt_tokens: 1000, completion_tokens: 500 }) });
    showPlayground();

    const sent = bed.server.requests[0].json as { messages: { content: string }[] };
    const prompt = controller().state.lastTurnMetadata!.assembledPrompt;
    // Ties the shown prompt to what really went over the wire: the first message the server
    // received must be part of it.
    expect(prompt).toContain(sent.messages[0].content);
    expect(topHeaderTitle()).toBe('Tolvo Playground');
    expect(screen.getByText(prompt)).toBeOnTheScreen();
    expect(screen.getByText('Tea, always tea.')).toBeOnTheScreen();
    // Compares all eight rows at once. A language that was never set shows as a dash, while the
    // season comes from the clock's January date.
    expect(figures()).toEqual({
      'Current language': NONE,
      'Current season': 'winter',
      'Current Tolvo mood': 'Warm and patient, the same in every talk',
      'Response duration': '0 ms',
      'Time to first words': NONE,
      'Estimated prompt tokens': '1000',
      'Estimated completion tokens': '500',
      'Estimated cost (USD)': '$0.000450',
    });
    expect(screen.getByText('Conversation history (3 messages)')).toBeOnTheScreen();
    expect(
      screen.getByText(`[tolvo] ${GREETING}\n\n[user] What do you drink?\n\n[tolvo] Tea, always tea.`),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/test-key/)).toBeNull();
  });

  // Each row gives the reply, the text shown as the response, whether that can be copied, and the
  // two counts with the cost. Counts of zero must show as 0 and $0.000000; the dash is kept for
  // counts that never came.
  it.each<[string, Reply, string, boolean, [string, string, string]]>([
    [
      'failed with reason unknown',
      { status: 500, body: 'upstream down' },
      'Last turn failed (unknown): OpenAI returned 500: upstream down',
      false,
      [NONE, NONE, NONE],
    ],
    ['came back without counts', { body: WITHOUT_USAGE }, 'Hm.', true, [NONE, NONE, NONE]],
    [
      'cost nothing',
      { body: chatCompletion('Free.', { prompt_tokens: 0, completion_tokens: 0 }) },
      'Free.',
      true,
      ['0', '0', '$0.000000'],
    ],
  ])(
    'after a turn that %s',
    async (_case, reply, response, canCopyResponse, [promptTokens, completionTokens, cost]) => {
      await turn(reply);
      showPlayground();

      expect(screen.getByText(response)).toBeOnTheScreen();
      expect(figures()).toMatchObject({
        'Response duration': '0 ms',
        'Estimated prompt tokens': promptTokens,
        'Estimated completion tokens': completionTokens,
        'Estimated cost (USD)': cost,
      });
      // A failed turn keeps its prompt, so that can still be copied. Its error text stands in the
      // response's place but is no message of Tolvo's, so Copy Response stays disabled.
      expect(button('Copy Prompt')).toBeEnabled();
      if (canCopyResponse) expect(button('Copy Response')).toBeEnabled();
      else expect(button('Copy Response')).toBeDisabled();
    },
  );

  // Durations are cut down to whole milliseconds, so 1999 µs is 1 ms and 999 µs is 0 ms. Costs are
  // rounded to six decimals: 0.0001237 becomes $0.000124.
  it.each([
    [1999, 0.0001237, '1 ms', '$0.000124'],
    [999, 0.00045, '0 ms', '$0.000450'],
  ])('a turn of %i µs costing %f shows %s and %s', async (micros, costUsd, duration, cost) => {
    const container = containerAnsweringWith(
      new ConversationTurnMetadata({
        assembledPrompt: 'crafted prompt',
        duration: Duration.ofMicroseconds(micros),
        estimatedPromptTokens: 1,
        estimatedCompletionTokens: 2,
        estimatedCostUsd: costUsd,
      }),
    );
    await container.read(conversationControllerProvider).sendMessage('Hi');
    showPlayground(container);

    expect(figures()).toMatchObject({ 'Response duration': duration, 'Estimated cost (USD)': cost });
  });

  // A greeting is stored as a message without a turn, so it counts in the history and can be
  // copied as the response, yet leaves no prompt or figures.
  it('with only the greeting: nothing to copy as prompt, the greeting to copy as response', async () => {
    await controller().ensureGreeting(GREETING);
    showPlayground();

    expect(button('Copy Prompt')).toBeDisabled();
    expect(figures()).toMatchObject(NO_TURN);
    expect(screen.getByText(NO_PROMPT)).toBeOnTheScreen();
    expect(screen.getByText('Conversation history (1 messages)')).toBeOnTheScreen();

    await press('Copy Response');
    // The second argument only has to be there; its content is not checked.
    expect(setClipboard).toHaveBeenCalledWith(GREETING, expect.anything());
    expect(screen.getByText('Response copied to clipboard.')).toBeOnTheScreen();
  });

  it('starts empty with placeholders everywhere', () => {
    showPlayground();

    expect(button('Copy Prompt')).toBeDisabled();
    expect(button('Copy Response')).toBeDisabled();
    expect(screen.getByText(NO_PROMPT)).toBeOnTheScreen();
    expect(screen.getByText('No response yet.')).toBeOnTheScreen();
    expect(screen.getByText('Conversation history (0 messages)')).toBeOnTheScreen();
    expect(screen.getByText('Empty.')).toBeOnTheScreen();
  });

  it('copies the prompt and says so', async () => {
    // The wording of the reply does not matter here, only that a turn leaves a prompt behind.
    await turn({});
    showPlayground();

    await press('Copy Prompt');
    expect(setClipboard).toHaveBeenCalledWith(controller().state.lastTurnMetadata!.assembledPrompt, expect.anything());
    expect(screen.getByText('Prompt copied to clipboard.')).toBeOnTheScreen();
  });

  it('follows a turn while it runs, and reads language and season afresh each time', async () => {
    showPlayground();
    expect(figures()).toMatchObject({ 'Current language': NONE, 'Current season': 'winter' });

    // Holds the answer back until the gate opens, so that the screen can be checked with the
    // person's message in and the reply still to come.
    const reply = gate();
    bed.server.enqueue({ until: reply.promise, body: chatCompletion('Here I am.') });
    // Language and clock change after the first render and are checked once the send is on screen.
    // Values kept from mounting would still read as a dash and winter.
    await profile().setLanguageCode('de');
    bed.clock.set(DateTime.local(2025, 7, 14, 10, 0));
    let sending!: Promise<boolean>;
    // The promise is stored and not awaited: the gate is still closed, so waiting for the send
    // here would never end.
    await act(async () => {
      sending = controller().sendMessage('Are you there?');
    });

    expect(screen.getByText('Conversation history (1 messages)')).toBeOnTheScreen();
    expect(screen.getByText('[user] Are you there?')).toBeOnTheScreen();
    expect(screen.getByText('No response yet.')).toBeOnTheScreen();
    expect(figures()).toMatchObject({ 'Current language': 'de', 'Current season': 'summer' });

    // Opening the gate and waiting for the send in one act lets the reply reach the screen before
    // the checks below.
    await act(async () => {
      reply.open();
      await sending;
    });
    expect(screen.getByText('Here I am.')).toBeOnTheScreen();
    expect(screen.getByText('Conversation history (2 messages)')).toBeOnTheScreen();
  });

  it('asks before clearing: Cancel keeps every message, Clear empties the conversation', async () => {
    await controller().ensureGreeting(GREETING);
    await turn({});
    showPlayground();

    await press('Clear Conversation');
    await press('Cancel');
    expect(screen.getByText('Conversation history (2 messages)')).toBeOnTheScreen();
    // The repository is checked as well as the screen, since a view that merely kept old messages
    // would pass the check above.
    expect(bed.repository.getHistory()).toHaveLength(2);

    await press('Clear Conversation');
    expect(screen.getByText('Clear the conversation?')).toBeOnTheScreen();
    await press('Clear');

    expect(screen.getByText('Conversation history (0 messages)')).toBeOnTheScreen();
    expect(screen.getByText('Empty.')).toBeOnTheScreen();
    expect(button('Copy Prompt')).toBeDisabled();
    expect(button('Copy Response')).toBeDisabled();
    expect(figures()).toMatchObject(NO_TURN);
    expect(screen.getByText(NO_PROMPT)).toBeOnTheScreen();
    expect(screen.getByText('No response yet.')).toBeOnTheScreen();
    expect(bed.repository.getHistory()).toEqual([]);
  });

  // Reloading brings back what is stored. The messages are, so the reply can still be copied; the
  // last turn's prompt and figures are not, so they fall back to their placeholders.
  it('reloads: the turn’s figures go, the stored messages stay', async () => {
    await turn({ body: chatCompletion('Tea, always tea.') });
    showPlayground();

    await press('Reload Conversation');

    expect(button('Copy Prompt')).toBeDisabled();
    expect(figures()).toMatchObject(NO_TURN);
    expect(screen.getByText(NO_PROMPT)).toBeOnTheScreen();
    expect(screen.getByText('Conversation history (2 messages)')).toBeOnTheScreen();
    expect(screen.getByText('Tea, always tea.')).toBeOnTheScreen();
    expect(button('Copy Response')).toBeEnabled();
  });

  it('exports the conversation as a plain-text transcript', async () => {
    await controller().ensureGreeting(GREETING);
    await turn({ body: chatCompletion('Tea, always tea.') });
    showPlayground();

    await press('Export Conversation');

    expect(setClipboard).toHaveBeenCalledWith(
      formatConversationTranscript(controller().state.messages),
      expect.anything(),
    );
    // The check above uses the same formatter as the screen and would follow any change to it.
    // This one fixes the start of the text literally: local time, sender, then the message on its
    // own line.
    expect(setClipboard.mock.calls[0][0]).toMatch(/^\[2025-01-10T09:00:00\.000\] tolvo:\nGood morning, Ada!/);
    expect(screen.getByText('Conversation exported to clipboard as plain text.')).toBeOnTheScreen();
  });

  it.each(['Copy Response', 'Export Conversation'])('%s shows no notice once the screen is left', async (action) => {
    await controller().ensureGreeting(GREETING);
    // The promise's executor runs at once and puts its resolve function here, so the test decides
    // when the write ends. The empty function only gives the variable a value until then.
    let finishWrite = (_: boolean) => {};
    setClipboard.mockReturnValue(new Promise<boolean>((resolve) => (finishWrite = resolve)));
    // Starts at the list and enters the playground from there, so that going back has a screen to
    // return to.
    renderDeveloperRoutes('/developer');
    await press('Tolvo Playground');

    await press(action);
    act(() => router.back());
    expect(screen).toHavePathname('/developer');
    // The write succeeds only now, after the screen has been left, which is when an unguarded
    // notice would appear.
    await act(async () => finishWrite(true));

    // Without this, the test would also pass if the press had never started a write.
    expect(setClipboard).toHaveBeenCalled();
    expect(screen.queryByText(/clipboard/)).toBeNull();
  });

  it('logs a refused clipboard write and shows no notice', async () => {
    setClipboard.mockRejectedValue(new Error('clipboard denied'));
    await controller().ensureGreeting(GREETING);
    showPlayground();

    await press('Copy Response');
    await press('Export Conversation');

    expect(screen.queryByText(/clipboard/)).toBeNull();
    // Other parts of the app may log as well, so only the playground's records are compared. Their
    // order shows that each action logged its own failure once.
    const playgroundRecords = logs.developer.filter((record) => record.name === 'TolvoPlayground');
    expect(playgroundRecords.map((record) => [record.message, String(record.error)])).toEqual([
      ['Copying to the clipboard failed', 'Error: clipboard denied'],
      ['Exporting to the clipboard failed', 'Error: clipboard denied'],
    ]);
  });
});

describe('the notes request', () => {
  it('shows what the last one asked and what it changed', async () => {
    const keeper = bed.container.read(notesKeeperProvider);
    // Answers by the kind of request and not from a queue, so the chat turn and the notes request
    // each get a fitting reply in whatever order they arrive.
    bed.server.setDefault((request) =>
      requestKindOf(request) === 'notes'
        ? { body: chatCompletion('{"add": ["I drink tea every morning."]}') }
        : defaultReply(request),
    );
    showPlayground();
    expect(screen.getByText(/^No notes request yet/)).toBeOnTheScreen();

    await act(() => controller().sendMessage('Tea, every morning, since I was twenty.'));
    // Leaving is what sets off the notes request. Waiting for the keeper to be idle inside act
    // means its answer has been applied and drawn before the checks.
    await act(async () => {
      controller().personLeft();
      await keeper.whenIdle();
    });
    // The queries see white space collapsed, line feeds included.
    expect(screen.getByText(/"newMessages": \[ "Tea, every morning, since I was twenty." \]/)).toBeOnTheScreen();
    // The outcome, the added note marked with +, and the raw answer's heading, in the order the
    // section joins them.
    expect(screen.getByText(/^The answer was read\. \+ I drink tea every morning\. Answer:/)).toBeOnTheScreen();
  });
});

describe('the daily request', () => {
  it('shows the last one as sent, with its tokens, cost and answer', async () => {
    showPlayground();
    expect(screen.getByText(/^No daily request in this run/)).toBeOnTheScreen();
    await act(() => bed.container.read(dailyMessageControllerProvider).refresh('en'));
    const sent = bed.server.dailyRequests[0].body;
    // The body is shown with its line feeds, but the query sees them collapsed, so the expected
    // text is collapsed in the same way.
    expect(screen.getByText(sent.replace(/\s+/g, ' '))).toBeOnTheScreen();
    expect(screen.getByLabelText('Daily prompt tokens: 900')).toBeOnTheScreen();
    expect(screen.getByLabelText('Daily completion tokens: 60')).toBeOnTheScreen();
    // 900 × $0.15 and 60 × $0.60 per million tokens.
    expect(screen.getByLabelText('Daily cost (USD): $0.000171')).toBeOnTheScreen();
    expect(screen.getByText(/^The answer was read and is shown on home\. \{"message":/)).toBeOnTheScreen();
  });
});

describe('DeveloperScreen', () => {
  it('lists the playground and opens it', async () => {
    renderDeveloperRoutes('/developer');

    expect(topHeaderTitle()).toBe('Developer');
    expect(screen.getByText('Inspect prompts, responses, and conversation state')).toBeOnTheScreen();
    await press('Tolvo Playground');

    expect(screen).toHavePathname('/developer/tolvo-playground');
    // The path can change before the header does, so the title is waited for.
    await waitFor(() => expect(topHeaderTitle()).toBe('Tolvo Playground'));
  });
});
