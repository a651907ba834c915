/*
 * Feeds the reader byte streams in pieces and checks that it gives the data of completed events
 * only.
 */
import { ServerSentEventReader } from './server-sent-events';

const bytes = (text: string) => new TextEncoder().encode(text);

test.each([
  ['one event', ['data: {"a":1}\n\n'], ['{"a":1}']],
  ['CRLF line ends', ['data: one\r\n\r\ndata: two\r\n\r\n'], ['one', 'two']],
  ['comments, names and ids skipped', [': keep-alive\n\nevent: message\nid: 7\ndata: x\n\n'], ['x']],
  ['several data lines joined', ['data: first\ndata:second\n\n'], ['first\nsecond']],
  ['a line split across reads', ['da', 'ta: sp', 'lit\n', '\n'], ['split']],
  ['an event not yet ended gives nothing', ['data: waiting\n'], []],
  ['no space after the colon', ['data:[DONE]\n\n'], ['[DONE]']],
])('%s', (_case, reads, events) => {
  // One reader takes all the reads of a case, since the half line "da" waits inside it until "ta:
  // sp" arrives.
  const reader = new ServerSentEventReader();
  expect(reads.flatMap((read) => reader.push(bytes(read)))).toEqual(events);
});
