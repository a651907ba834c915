/**
 * The given parts that are texts, joined as a sentence lists them: "a, b and c" with `separator`
 * between all but the last two and `and` before the last. Parts that are `false` are left out.
 */
export function listText(parts: readonly (string | false)[], separator: string, and: string): string {
  const texts = parts.filter((part): part is string => part !== false);
  if (texts.length < 2) return texts.join('');
  return texts.slice(0, -1).join(separator) + and + texts[texts.length - 1];
}
