import { fallbackConversationTitle } from './fallback-conversation-title';

describe('fallbackConversationTitle', () => {
  // Fixed expectations: changing the hash would give every stored conversation another title.
  test.each([
    ['', '💜 A quiet moment with Tolvo'],
    ['1', '☕ Time well spent with Tolvo'],
    ['2', '🌟 A little visit with Tolvo'],
    ['3', '💜 A quiet moment with Tolvo'],
    ['1735732800000000', '🌟 A little visit with Tolvo'],
    ['1735732800000001', '💜 A quiet moment with Tolvo'],
    ['1735732800000002', '☕ Time well spent with Tolvo'],
    // Hashes to a negative number, and to -2^31, whose absolute value only a 32-bit type cannot hold.
    ['1735732802933331', '🌟 A little visit with Tolvo'],
    ['polygenelubricants', '🌟 A little visit with Tolvo'],
  ])('id %p', (id, title) => {
    expect(fallbackConversationTitle({ id })).toBe(title);
  });
});
