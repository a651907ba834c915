/*
 * Checks what a message bubble offers a screen reader, its label and copy action, and what copying
 * does. Copying is set off by an accessibility action event, with the clipboard module's
 * `setStringAsync` replaced by a spy, so that each copying test decides when the write ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { View } from 'react-native';

import { DateTime } from '@/core/time/date-time';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { renderWithApp } from '@/test-support/render-with-app';

import { MessageBubble } from './message-bubble';

function message(sender: MessageSender, text: string): ConversationMessage {
  return new ConversationMessage({ id: '1', sender, text, sentAt: DateTime.local(2024, 5, 1, 9) });
}

/**
 * The name must match the action the bubble offers, as its handler ignores others.
 */
const copyAction = { nativeEvent: { actionName: 'copy' } };

// Puts the real clipboard function back, so that one test's spy does not reach the next.
afterEach(() => jest.restoreAllMocks());

// The French row shows that the label's spacing before the colon is translated too, while the
// message's words stay as written.
test.each([
  [MessageSender.tolvo, 'en', 'Tolvo: Hello, my dear.', 'Copy message'],
  [MessageSender.user, 'en', 'You: Hello, my dear.', 'Copy message'],
  [MessageSender.user, 'fr', 'Toi : Hello, my dear.', 'Copier le message'],
] as const)('a %s bubble in %s is one node labelled %j, offering %j', (sender, language, label, action) => {
  renderWithApp(<MessageBubble message={message(sender, 'Hello, my dear.')} />, { language });
  const bubble = screen.getByLabelText(label);
  expect(bubble.props.accessible).toBe(true);
  expect(bubble.props.accessibilityActions).toEqual([{ name: 'copy', label: action }]);
  expect(screen.getByText('Hello, my dear.').props.selectable).toBe(true);
});

test('copying puts the exact text, line breaks included, on the clipboard and says so', async () => {
  const setString = jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(true);
  const text = 'First line\n\n  second line ';
  renderWithApp(<MessageBubble message={message(MessageSender.tolvo, text)} />);

  // The async `act` lets the resolved write and the notice that follows it settle before the
  // screen is searched.
  await act(async () => fireEvent(screen.getByLabelText(`Tolvo: ${text}`), 'accessibilityAction', copyAction));

  expect(setString).toHaveBeenCalledWith(text, expect.anything());
  expect(screen.getByText('Message copied to clipboard.')).toBeOnTheScreen();
});

test('no notice when the bubble is gone by the time the clipboard is written', async () => {
  // Takes the promise's resolver below, so the write stays pending until the test ends it.
  let finishWrite = (_: boolean) => {};
  jest
    .spyOn(ExpoClipboard, 'setStringAsync')
    .mockReturnValue(new Promise<boolean>((resolve) => (finishWrite = resolve)));
  const { rerender } = renderWithApp(<MessageBubble message={message(MessageSender.user, 'Bye')} />);

  fireEvent(screen.getByLabelText('You: Bye'), 'accessibilityAction', copyAction);
  // Removes the bubble between the start and the end of the write, when only its mounted check
  // holds the notice back.
  rerender(<View />);
  await act(async () => finishWrite(true));

  expect(screen.queryByText('Message copied to clipboard.')).toBeNull();
});
