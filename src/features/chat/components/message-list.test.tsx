import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ConversationMessage } from '@/services/records/conversation-message';
import { messageMap } from '@/test-support/conversation-test-bed';
import { renderWithApp } from '@/test-support/render-with-app';

import { MessageList } from './message-list';

const mockBubbles = { mounted: 0 };
// A bubble that counts how often it is built afresh; the list itself is the real one.
jest.mock('./message-bubble', () => ({
  MessageBubble: function CountedBubble({ message }: { message: ConversationMessage }) {
    mockUseEffect(() => {
      mockBubbles.mounted++;
    }, []);
    return <MockText>{message.text}</MockText>;
  },
}));
const mockUseEffect = useEffect;
const MockText = Text;

const talk = (prefix: string) =>
  ['Hello, my dear.', 'Hi Tolvo, how are you?', 'Very well, thank you.'].map((text, at) =>
    ConversationMessage.fromJson(messageMap(`${prefix}${at}`, at % 2 === 0 ? 'tolvo' : 'user', `${text} (${prefix})`)),
  );

test('the list reuses its cells for other entries, fading in only the ones not shown before', () => {
  const { rerender } = renderWithApp(<MessageList messages={talk('a')} isWaitingForReply={false} />);
  expect(mockBubbles.mounted).toBe(3);
  // Another talk of the same kinds of message: the cells take the new entries instead of being built again.
  act(() => rerender(<MessageList messages={talk('b')} isWaitingForReply={false} />));
  expect(screen.getByText('Hello, my dear. (b)')).toBeTruthy();
  expect(mockBubbles.mounted).toBe(3);
  const opacity = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node !== null && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.opacity;
  };
  // A reused cell starts its new entry from nothing, as a new cell would.
  expect(opacity('Hello, my dear. (b)')).toBe(0);
});
