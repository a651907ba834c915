/*
 * Checks that both storage imports enforce the same row limit and share one database per name.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { createAsyncStorage as createJestStorage } from '@react-native-async-storage/async-storage/jest';

import { PHONE_ROW_BYTES } from './phone-sized-async-storage';

test('every database of the suite refuses a value a phone could not read back', async () => {
  // Each letter takes two UTF-8 bytes: 1,048,577 letters make 2,097,154 bytes, two over the limit.
  const tooLarge = 'ب'.repeat(PHONE_ROW_BYTES / 2 + 1);
  await expect(createAsyncStorage('any').setItem('key', tooLarge)).rejects.toThrow('A phone cannot keep "key"');
  await expect(createJestStorage('other').setMany({ small: 'x', key: tooLarge })).rejects.toThrow('"key"');
  // One oversized entry refuses the whole batch, so "small" is not stored either.
  expect(await createJestStorage('other').getAllKeys()).toEqual([]);
  await createAsyncStorage('any').setItem('key', 'x'.repeat(PHONE_ROW_BYTES));
  expect(createAsyncStorage('any')).toBe(createJestStorage('any'));
});
