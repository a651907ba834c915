/**
 * The list itself when it is already frozen, else a frozen copy: a record's list cannot be changed through what a
 * reader holds, and a record made from another shares its list instead of copying it on every change.
 */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}
