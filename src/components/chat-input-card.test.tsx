/*
 * Checks what the chat input card passes to onSend and what it leaves in its field afterwards. The
 * card is rendered with a mock in place of the chat, then typed into and pressed like a person
 * would. The mock's return value plays the chat's answer, on which clearing the field depends.
 * Further tests cover the button while a reply runs, the return key on a phone, and a text beyond
 * the longest message.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithApp } from '@/test-support/render-with-app';

import { ChatInputCard } from './chat-input-card';

const user = userEvent.setup();

/**
 * The press is wrapped in a function because the button can be looked up only after a test has
 * rendered the card.
 */
const triggers = [['the send button', () => user.press(screen.getByRole('button', { name: 'Send' }))]] as const;

describe.each(triggers)('ChatInputCard sending with %s', (_, send) => {
  // Passing false plays a chat that cannot take the message now; the card then returns before it
  // clears the field.
  function renderCard(taken = true) {
    const onSend = jest.fn(() => taken);
    renderWithApp(<ChatInputCard onSend={onSend} />);
    const field = screen.getByLabelText('Ask Tolvo anything...');
    return { onSend, field };
  }

  // Trimming leaves nothing and no photo is chosen, so the card stops before onSend. The field
  // keeps the untrimmed text, spaces and line break included.
  test.each(['', '   \n '])('a blank text %j sends nothing and stays in the field', async (text) => {
    const { onSend, field } = renderCard();
    await user.type(field, text);
    await send();
    expect(onSend).not.toHaveBeenCalled();
    expect(field.props.value).toBe(text);
  });

  test('a word with spaces around it goes out trimmed and the field empties', async () => {
    const { onSend, field } = renderCard();
    await user.type(field, '  hello there  ');
    await send();
    // The count is checked here and again after a second press: the first one emptied the field,
    // so the second finds only a blank text and the count stays at 1.
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledWith('hello there');
    expect(field.props.value).toBe('');
    // Nothing is left to send twice.
    await send();
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  test('a text that is not taken stays in the field, to be sent later', async () => {
    const { onSend, field } = renderCard(false);
    await user.type(field, 'Are you still there?');
    await send();
    expect(onSend).toHaveBeenCalledWith('Are you still there?');
    expect(field.props.value).toBe('Are you still there?');
  });
});

// One button serves both purposes, changing its label and its action with "replying", so "Send"
// must be gone while the stop label shows. The typed text is there to prove that a press then does
// not send it.
test('while Tolvo answers, the button stops his reply and sends nothing', async () => {
  const onSend = jest.fn(() => true);
  const onStop = jest.fn();
  renderWithApp(<ChatInputCard onSend={onSend} replying onStop={onStop} />);
  await user.type(screen.getByLabelText('Ask Tolvo anything...'), 'One more thing');
  await user.press(screen.getByRole('button', { name: "Stop Tolvo's reply" }));
  expect(onStop).toHaveBeenCalledTimes(1);
  expect(onSend).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
});

// Only the web treats Enter as sending; on other platforms the key handler returns at once and the
// line break is typed like any character. The break lies inside the text, so trimming leaves it in
// what is sent.
test('on a phone the return key starts a new line and sends nothing; the button sends the lines', async () => {
  const onSend = jest.fn(() => true);
  renderWithApp(<ChatInputCard onSend={onSend} />);
  const field = screen.getByLabelText('Ask Tolvo anything...');
  expect(field.props.multiline).toBe(true);
  await user.type(field, 'first line');
  await user.type(field, '\nsecond line');
  expect(onSend).not.toHaveBeenCalled();
  await user.press(screen.getByRole('button', { name: 'Send' }));
  expect(onSend).toHaveBeenCalledWith('first line\nsecond line');
});

test('a paste past the longest message is cut to it, and the person is told', async () => {
  const onSend = jest.fn(() => true);
  renderWithApp(<ChatInputCard onSend={onSend} />);
  const field = screen.getByLabelText('Ask Tolvo anything...');
  // Of 1,100,000 characters the first 10,000 are kept. The notice appears because the cut text
  // differs from the pasted one, so a text within the limit would raise none.
  await user.paste(field, 'x'.repeat(1_100_000));
  expect(field.props.value).toBe('x'.repeat(10_000));
  expect(screen.getByText('A message can hold up to 10,000 characters, so the rest was left out.')).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Send' }));
  // What is sent comes from the card's own copy of the latest text, not from the rendered field,
  // so the cut has to be checked here as well.
  expect(onSend).toHaveBeenCalledWith('x'.repeat(10_000));
});
