import { decodeResponseBody } from '@/services/relay/response-body-text';

const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
/** Event streams are UTF-8 whatever their headers say. */
const EVENT_STREAM_TEXT = 'text/event-stream; charset=utf-8';

/**
 * Cuts a server-sent event stream into its events' data, however the bytes arrive. Lines are cut
 * on the byte level, where a UTF-8 character can never hold a line feed, so a character split
 * across two reads is decoded whole. Lines end in LF or CRLF; a bare CR, which no chat service
 * sends, is not taken as a line end. Only the data field matters to the app: event names, ids and
 * comments are skipped.
 */
export class ServerSentEventReader {
  private pending: Uint8Array = new Uint8Array(0);
  private data: string[] = [];

  /** The data of every event that the bytes so far complete, in order. */
  push(bytes: Uint8Array): string[] {
    const buffer = this.pending.length === 0 ? bytes : concat(this.pending, bytes);
    const events: string[] = [];
    let start = 0;
    for (let index = buffer.indexOf(LINE_FEED); index >= 0; index = buffer.indexOf(LINE_FEED, start)) {
      const end = index > start && buffer[index - 1] === CARRIAGE_RETURN ? index - 1 : index;
      const event = this.line(decodeResponseBody(buffer.subarray(start, end), EVENT_STREAM_TEXT));
      if (event !== undefined) events.push(event);
      start = index + 1;
    }
    this.pending = buffer.slice(start);
    return events;
  }

  /** Takes one line; a blank one ends the event and gives its data. */
  private line(text: string): string | undefined {
    if (text === '') {
      if (this.data.length === 0) return undefined;
      const event = this.data.join('\n');
      this.data = [];
      return event;
    }
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    if (field !== 'data') return undefined;
    const value = colon < 0 ? '' : text.slice(colon + 1);
    this.data.push(value.startsWith(' ') ? value.slice(1) : value);
    return undefined;
  }
}

function concat(first: Uint8Array, second: Uint8Array): Uint8Array {
  const joined = new Uint8Array(first.length + second.length);
  joined.set(first);
  joined.set(second, first.length);
  return joined;
}
