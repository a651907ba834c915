/**
 * The field's text with the words the person spoke added at its end: after a space unless the
 * text is empty or already ends in white space, so that nothing typed is lost or run together.
 */
export function withSpokenText(typed: string, spoken: string): string {
  const words = spoken.trim();
  if (words === '') return typed;
  if (typed.trim() === '') return words;
  return /\s$/.test(typed) ? typed + words : `${typed} ${words}`;
}
