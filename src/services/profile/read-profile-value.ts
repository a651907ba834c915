import { describeKind } from '@/services/records/json-readers';
import type { BoxValue, KeyValueBox } from '@/services/storage/key-value-box';

import { StoredProfileUnreadableError } from './stored-profile-unreadable-error';

/**
 * The value under `key`, or undefined when none is stored; throws `StoredProfileUnreadableError`
 * when the stored text is not JSON or not of the kind `is` accepts (`kind` names it in words).
 */
export function readProfileValue<T extends BoxValue>(
  box: KeyValueBox,
  key: string,
  is: (value: BoxValue) => value is T,
  kind: string,
): T | undefined {
  let value: BoxValue | undefined;
  try {
    value = box.get(key);
  } catch (cause) {
    throw new StoredProfileUnreadableError(box.name, key, box.rawText(key), cause);
  }
  if (value === undefined || is(value)) return value;
  const cause = new TypeError(`"${key}" in the box "${box.name}" must be ${kind}, not ${describeKind(value)}.`);
  throw new StoredProfileUnreadableError(box.name, key, box.rawText(key), cause);
}

export const isText = (value: BoxValue): value is string => typeof value === 'string';
export const isBoolean = (value: BoxValue): value is boolean => typeof value === 'boolean';
