/** How long ago the two last talked, in the prompt's English: "yesterday", "3 days ago", "2 months ago". */
export function lastTalkPhrase(days: number): string {
  if (days <= 0) return 'earlier today';
  if (days === 1) return 'yesterday';
  if (days < 14) return `${days} days ago`;
  if (days < 60) return `${Math.round(days / 7)} weeks ago`;
  if (days < 365) return `${Math.round(days / 30.4)} months ago`;
  const years = Math.round(days / 365);
  return years === 1 ? 'about a year ago' : `about ${years} years ago`;
}
