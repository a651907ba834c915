/**
 * Turns bytes into base64 text and back, three bytes to four characters, through a 24-bit number.
 * A character's place in the alphabet is its 6-bit value, and the map looks that place up for
 * decoding.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((character, index) => [character, index]));

/** Standard base64 with padding, as `data:` URLs and the chat service read it. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    // Missing bytes count as 0 and their characters become "=": the single byte 77 gives 19, "T",
    // then 16, "Q", so "TQ==".
    const chunk = (bytes[at] << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    text += ALPHABET[(chunk >> 18) & 63] + ALPHABET[(chunk >> 12) & 63];
    text += at + 1 < bytes.length ? ALPHABET[(chunk >> 6) & 63] : '=';
    text += at + 2 < bytes.length ? ALPHABET[chunk & 63] : '=';
  }
  return text;
}

/** The bytes of standard base64; throws a `TypeError` for any other text. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new TypeError('The text is not base64.');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  for (let at = 0, to = 0; at < text.length; at += 4) {
    let chunk = 0;
    for (let index = 0; index < 4; index++) {
      const character = text[at + index];
      // "=" counts as 0 in the closing padding alone; in "T=Q=" the first one throws.
      const value = character === '=' && at + index >= text.length - padding ? 0 : VALUES.get(character);
      if (value === undefined) throw new TypeError('The text is not base64.');
      chunk = (chunk << 6) | value;
    }
    // The length check drops the bytes that padding stood for: "TQ==" writes one.
    for (const shift of [16, 8, 0]) if (to < out.length) out[to++] = (chunk >> shift) & 255;
  }
  return out;
}
