import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test-support/render-with-app';

import { ChatInputCard } from './chat-input-card';

const triggers = [['the send button', () => fireEvent.press(screen.getByRole('button', { name: 'Send' }))]] as const;

describe.each(triggers)('ChatInputCard sending with %s', (_, send) => {
  function renderCard(taken = true) {
    const onSend = jest.fn(() => taken);
    renderWithApp(<ChatInputCard onSend={onSend} />);
    const field = screen.getByLabelText('Ask Tolvo anything...');
    return { onSend, field };
  }

  test.each(['', '   \n '])('a blank text %j sends nothing and stays in the field', (text) => {
    const { onSend, field } = renderCard();
    fireEvent.changeText(field, text);
    send();
    expect(onSend).not.toHaveBeenCalled();
    expect(field.props.value).toBe(text);
  });

  test('a word with spaces around it goes out trimmed and the field empties', () => {
    const { onSend, field } = renderCard();
    fireEvent.changeText(field, '  hello there  ');
    send();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledWith('hello there');
    expect(field.props.value).toBe('');
    // Nothing is left to send twice.
    send();
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  test('a text that is not taken stays in the field, to be sent later', () => {
    const { onSend, field } = renderCard(false);
    fireEvent.changeText(field, 'Are you still there?');
    send();
    expect(onSend).toHaveBeenCalledWith('Are you still there?');
    expect(field.props.value).toBe('Are you still there?');
  });
});

test('while Tolvo answers, the button stops his reply and sends nothing', () => {
  const onSend = jest.fn(() => true);
  const onStop = jest.fn();
  renderWithApp(<ChatInputCard onSend={onSend} replying onStop={onStop} />);
  fireEvent.changeText(screen.getByLabelText('Ask Tolvo anything...'), 'One more thing');
  fireEvent.press(screen.getByRole('button', { name: "Stop Tolvo's reply" }));
  expect(onStop).toHaveBeenCalledTimes(1);
  expect(onSend).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
});

test('on a phone the return key starts a new line and sends nothing; the button sends the lines', () => {
  const onSend = jest.fn(() => true);
  renderWithApp(<ChatInputCard onSend={onSend} />);
  const field = screen.getByLabelText('Ask Tolvo anything...');
  expect(field.props.multiline).toBe(true);
  fireEvent.changeText(field, 'first line');
  fireEvent(field, 'keyPress', { nativeEvent: { key: 'Enter' }, preventDefault: jest.fn() });
  fireEvent.changeText(field, 'first line\nsecond line');
  expect(onSend).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(onSend).toHaveBeenCalledWith('first line\nsecond line');
});
