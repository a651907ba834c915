import { fallbackTitleIndex } from './fallback-conversation-title';

describe('fallbackTitleIndex', () => {
  // Fixed expectations: changing the hash would give every stored conversation another title.
  test.each([
    ['', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['1735732800000000', 2],
    ['1735732800000001', 0],
    ['1735732800000002', 1],
    // Hashes to a negative number, and to -2^31, whose absolute value only a 32-bit type cannot hold.
    ['1735732802933331', 2],
    ['polygenelubricants', 2],
  ])('id %p', (id, index) => {
    expect(fallbackTitleIndex({ id })).toBe(index);
  });
});
