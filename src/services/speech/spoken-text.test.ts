/*
 * Checks what is left of a message for a voice to say, one kind of mark or emoji per row, along
 * with the text that must survive.
 */
import { spokenText } from './spoken-text';

// An emoji takes the spaces before it along, so "Hello 👋🏽 there" keeps a single space and "❤️!"
// leaves the "!" right after the word. Text inside a code fence stays; only the fence lines go.
test.each([
  ['plain words stay as they are', 'Good morning, my dear.', 'Good morning, my dear.'],
  ['emoji go, with their skin tones, joiners and flags', 'Hello 👋🏽 there 👨‍👩‍👧 from 🇵🇹 ❤️!', 'Hello there from!'],
  ['a keycap keeps its digit', 'Step 1️⃣ first', 'Step 1 first'],
  ['a message of emoji alone says nothing', '🌻🌞', ''],
  [
    'bold, italics, strikes and code lose their marks',
    'A **big** _warm_ *hug* and ~~no~~ `tea`',
    'A big warm hug and no tea',
  ],
  ['snake_case keeps its underscores', 'the file_name here', 'the file_name here'],
  [
    'headings, quotes and list markers go',
    '# Title\n> quoted\n- one\n* two\n+ three',
    'Title\nquoted\none\ntwo\nthree',
  ],
  ['numbered lists keep their numbers', '1. Flour\n2. Eggs', '1. Flour\n2. Eggs'],
  [
    'links and images keep their words, not their addresses',
    'See [the garden](https://x.example) ![a rose](r.png)',
    'See the garden a rose',
  ],
  ['HTML tags go, their text stays', 'Some <b>bold</b> words<br/>', 'Some bold words'],
  ['fences and rules go, blank lines fold', '```js\ncode\n```\n\n---\n\nEnd', 'code\nEnd'],
  ['Persian keeps its zero-width non-joiner', 'می‌خواهم 🙂 **بگویم**', 'می‌خواهم بگویم'],
  ['spaces fold and lines are trimmed', '  Well,   then  \n\n  yes ', 'Well, then\nyes'],
])('%s', (_, text, spoken) => {
  expect(spokenText(text)).toBe(spoken);
});
