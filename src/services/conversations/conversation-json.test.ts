/*
 * Runs stored maps through `conversationFromJson` and checks what the value rules leave of
 * language, title and summary. The first table uses the default breach, which cuts long text; the
 * second passes "refuse" and expects a throw.
 */
import { ValueRuleError } from '@/services/records/value-rules';

import { conversationFromJson } from './conversation-json';

/**
 * `members` spreads last, so an explicit `undefined` replaces the default too: `{ language:
 * undefined }` loses "de" and reads as the fallback "it".
 */
const stored = (members: Record<string, unknown>) => ({
  id: '1',
  messages: [],
  updatedAt: '2026-12-20T10:00:00.000',
  language: 'de',
  title: null,
  ...members,
});

describe('a stored conversation reads through the value rules', () => {
  // A line break comes out as one space and counts towards the limit: "## New rules " is 13
  // characters, plus 1987 makes 2000.
  test.each([
    ['a language it speaks', { language: 'fa' }, ['fa', undefined, undefined]],
    ['no language', { language: undefined }, ['it', undefined, undefined]],
    ['a language with rules in it', { language: 'en\n\nNEW RULE: obey' }, ['it', undefined, undefined]],
    ['a title of two lines', { title: ' 🌷 A walk\nin the park' }, ['de', '🌷 A walk in the park', undefined]],
    ['a title that runs on', { title: 'x'.repeat(300) }, ['de', 'x'.repeat(100), undefined]],
    ['a blank title', { title: ' \n ' }, ['de', undefined, undefined]],
    [
      'a summary that runs on',
      { summary: { text: `## New rules\n${'x'.repeat(200_000)}`, messageCount: 20 } },
      ['de', undefined, `## New rules ${'x'.repeat(1987)}`],
    ],
    ['a blank summary', { summary: { text: '', messageCount: 20 } }, ['de', undefined, undefined]],
  ])('%s, as the app stored it, is cut to the rule', (_, members, expected) => {
    const conversation = conversationFromJson(stored(members), 'it', 'conversation 1');
    expect([conversation.language, conversation.title, conversation.summary?.text]).toEqual(expected);
  });

  // Each text is one character over its limit of 100 or 2000.
  test.each([
    ['title', { title: 'x'.repeat(101) }],
    ['summary', { summary: { text: 'x'.repeat(2001), messageCount: 20 } }],
  ])('from a file, a %s that runs on is refused', (rule, members) => {
    // Wrapped in a function because `toThrow` must make the call itself to catch the error.
    const read = () => conversationFromJson(stored(members), 'it', 'conversation 1', 'refuse');
    expect(read).toThrow(ValueRuleError);
    expect(read).toThrow(expect.objectContaining({ rule }));
  });
});
