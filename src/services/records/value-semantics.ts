/** Field-wise equality and hashing shared by the records. */

interface ValueLike {
  equals(other: unknown): boolean;
}

function isValueLike(value: unknown): value is ValueLike {
  return typeof value === 'object' && value !== null && typeof (value as ValueLike).equals === 'function';
}

/** Lists compare element by element; values with `equals` by it; everything else by identity. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (isValueLike(a)) return a.equals(b);
  return Object.is(a, b);
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash that agrees with `valuesEqual`: equal values hash alike. */
export function hashValues(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) {
    let part: number;
    if (Array.isArray(value)) part = hashValues(...value);
    else if (value === undefined || value === null) part = 0;
    else if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'function') {
      part = (value as { hashCode(): number }).hashCode();
    } else part = hashText(String(value));
    hash = (Math.imul(hash, 37) + part) | 0;
  }
  return hash;
}

/** "Name(field: value, ...)" with "null" for absent values and lists in square brackets. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  const show = (value: unknown): string => {
    if (value === undefined || value === null) return 'null';
    if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
    return String(value);
  };
  return `${name}(${fields.map(([key, value]) => `${key}: ${show(value)}`).join(', ')})`;
}

/** A frozen copy, so a record's list cannot be changed through what a reader holds. */
export function readOnlyList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
