/*
 * Checks how spoken words join typed text: one space between them, none after a line break, and
 * blank text on either side adds nothing.
 */
import { withSpokenText } from './spoken-input';

test.each([
  ['', 'Hello Tolvo.', 'Hello Tolvo.'],
  ['   ', 'Hello Tolvo.', 'Hello Tolvo.'],
  ['Dear Tolvo,', 'I planted tulips.', 'Dear Tolvo, I planted tulips.'],
  ['First line\n', 'second line', 'First line\nsecond line'],
  ['Typed ', '  spoken  ', 'Typed spoken'],
  ['Typed', '   ', 'Typed'],
  ['سلام', 'تولوو جان', 'سلام تولوو جان'],
])('%j with %j spoken becomes %j', (typed, spoken, result) => {
  expect(withSpokenText(typed, spoken)).toBe(result);
});
