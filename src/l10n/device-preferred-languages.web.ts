/**
 * The browser's preferred languages as language tags, in the user's order. Read from the browser
 * itself: the localisation module works out a whole locale for each, which costs time at start-up
 * for tags alone.
 */
export function readDevicePreferredLanguages(): string[] {
  const tags = navigator.languages?.length > 0 ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => !!tag);
}
