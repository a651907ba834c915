/*
 * Records loader calls in a list to show when they happen.
 */
import { defineExportsOnUse } from './exports-on-use';

test('a member is loaded at its first read and kept; listing the members loads none', () => {
  const loads: string[] = [];
  const target = defineExportsOnUse({} as Record<string, number>, {
    // The comma expression notes the call, then returns the member's value.
    one: () => (loads.push('one'), 1),
    two: () => (loads.push('two'), 2),
  });

  expect(Object.keys(target)).toEqual(['one', 'two']);
  expect(loads).toEqual([]);
  expect([target.one, target.one, target.two]).toEqual([1, 1, 2]);
  expect(loads).toEqual(['one', 'two']);
});
