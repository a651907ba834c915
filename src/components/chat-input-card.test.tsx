import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test-support/render-with-app';

import { ChatInputCard } from './chat-input-card';

const triggers = [
  ['the send button', () => fireEvent.press(screen.getByRole('button', { name: 'Send' }))],
  ['the keyboard send key', () => fireEvent(screen.getByLabelText('Ask Tolvo anything...'), 'submitEditing')],
] as const;

describe.each(triggers)('ChatInputCard sending with %s', (_, send) => {
  function renderCard() {
    const onSend = jest.fn();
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
});

test('the field asks for the send key and keeps the keyboard after sending', () => {
  renderWithApp(<ChatInputCard onSend={() => {}} />);
  const field = screen.getByLabelText('Ask Tolvo anything...');
  expect(field.props).toMatchObject({ returnKeyType: 'send', submitBehavior: 'submit' });
  expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
});
