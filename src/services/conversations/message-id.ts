const DECIMAL = /^(0|[1-9][0-9]*)$/;

/** Compares two decimal ids as the numbers they write; ids are too long for exact floating point. */
function compareDecimal(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The highest decimal id among `ids`, or undefined when none is decimal (data of another origin). */
export function highestId(ids: Iterable<string>, above?: string): string | undefined {
  let highest = above;
  for (const id of ids) {
    if (DECIMAL.test(id) && (highest === undefined || compareDecimal(id, highest) > 0)) highest = id;
  }
  return highest;
}

/**
 * The id a new message is stored under: its own, while that is greater than every id stored in its
 * conversation, else one more than the highest. Two tabs with the same clock thus never give the
 * same id. An id that is not decimal (the app never makes one) is kept as given.
 */
export function idAbove(candidate: string, highest: string | undefined): string {
  if (highest === undefined || !DECIMAL.test(candidate) || compareDecimal(candidate, highest) > 0) return candidate;
  return (BigInt(highest) + 1n).toString();
}
