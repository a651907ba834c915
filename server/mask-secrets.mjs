// @ts-check

/**
 * The text with anything that looks like a key masked: the server's own key, OpenAI's `sk-` keys
 * (also the starred forms its errors quote) and Bearer values.
 * @param {string} text
 * @param {string} apiKey
 */
export function maskSecrets(text, apiKey) {
  const withoutKey = apiKey === '' ? text : text.split(apiKey).join('…');
  return withoutKey.replace(/\bsk-[\w*.-]+/g, 'sk-…').replace(/\b(Bearer\s+)[^\s"',;]+/gi, '$1…');
}
