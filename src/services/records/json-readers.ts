import type { BoxValue } from '@/services/storage/key-value-box';

/**
 * Readers of stored and wire JSON. Each takes one value and gives it back typed, or throws a
 * `TypeError` whose message names `what` failed to read ("The "id" of conversation 3"), so that
 * what a person or a developer sees says where the data broke.
 */

/** The kind of a value in words, for error messages: "a list", "a map", "null", "a number". */
export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

/** A JSON object: neither null nor a list. */
export function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(message: string): never {
  throw new TypeError(message);
}

export function asMap(value: BoxValue | undefined, what: string): Readonly<Record<string, BoxValue | undefined>>;
export function asMap(value: unknown, what: string): Readonly<Record<string, unknown>>;
export function asMap(value: unknown, what: string): Readonly<Record<string, unknown>> {
  if (!isMap(value)) fail(`${what} must be a map, not ${describeKind(value)}.`);
  return value;
}

export function asList(value: BoxValue | undefined, what: string): readonly BoxValue[];
export function asList(value: unknown, what: string): readonly unknown[];
export function asList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) fail(`${what} must be a list, not ${describeKind(value)}.`);
  return value;
}

/** A map, or undefined for a missing key or JSON null. */
export function optionalMap(value: unknown, what: string): Readonly<Record<string, unknown>> | undefined {
  return value === undefined || value === null ? undefined : asMap(value, what);
}

/** A list, or undefined for a missing key or JSON null. */
export function optionalList(value: unknown, what: string): readonly unknown[] | undefined {
  return value === undefined || value === null ? undefined : asList(value, what);
}

/** Text, or undefined for a missing key or JSON null. */
export function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(`${what} must be text, not ${describeKind(value)}.`);
  return value;
}

export function requiredText(value: unknown, what: string): string {
  return optionalText(value, what) ?? fail(`${what} is missing.`);
}

/** A whole number of zero or more, such as a count of messages, or undefined for a missing key or JSON null. */
export function optionalCount(value: unknown, what: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    fail(`${what} must be a whole number, not ${describeKind(value)}.`);
  return value;
}

/** A whole number of zero or more, such as a count of messages. */
export function requiredCount(value: unknown, what: string): number {
  return optionalCount(value, what) ?? fail(`${what} is missing.`);
}
