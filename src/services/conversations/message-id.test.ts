/*
 * Checks in a table how a new message's id is kept above the stored ones: `highestId` reduces them
 * to one bound, and `idAbove` keeps the candidate or goes one past that bound.
 */
import { highestId, idAbove } from './message-id';

test.each([
  ['a fresh id above every stored one stays', '1700000000000002', ['1700000000000001'], '1700000000000002'],
  ['an id the other tab took already goes one above', '1700000000000001', ['1700000000000001'], '1700000000000002'],
  ['a stored id from a later clock lifts it', '1700000000000005', ['1800000000000000'], '1800000000000001'],
  ['a longer stored id is the greater one', '999', ['1000'], '1001'],
  ['ids that are not decimal are passed over', '5', ['m1', 'b2'], '5'],
  ['an empty conversation keeps the id', '5', [], '5'],
  ['an id that is not decimal is kept as given', 'late', ['5'], 'late'],
  ['beyond exact floating point, still exact', '9007199254740993', ['9007199254740993'], '9007199254740994'],
])('%s', (_, candidate, stored, expected) => {
  // With no decimal id stored the bound is undefined, and the candidate comes back unchanged.
  expect(idAbove(candidate, highestId(stored))).toBe(expected);
});

test('the highest of several pages of ids', () => {
  // The second argument carries the bound from an earlier page: 12 and 9 are both shorter than
  // 100, so 100 stands.
  expect(highestId(['12', '9'], highestId(['100', '7']))).toBe('100');
  expect(highestId(['x'])).toBeUndefined();
});
