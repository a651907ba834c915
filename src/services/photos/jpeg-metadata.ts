/**
 * The JPEG without its metadata segments (EXIF and XMP in APP1, ICC and maker notes in APP2 to
 * APP15, comments): the picture alone, with its JFIF header. Location and camera data live in
 * those segments, and an encoder that copies them over must not carry them off the device. Bytes
 * that are not a JPEG are refused, so that nothing unchecked is ever stored or sent.
 */
export function withoutJpegMetadata(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new TypeError('The photo is not a JPEG.');
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let at = 2;
  for (;;) {
    if (at + 4 > bytes.length || bytes[at] !== 0xff) throw new TypeError('The JPEG ends inside its header.');
    const marker = bytes[at + 1];
    // From the start of the scan on there are no more header segments: the rest is kept whole.
    if (marker === 0xda) {
      kept.push(bytes.subarray(at));
      break;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) throw new TypeError('The JPEG ends inside its header.');
    const metadata = (marker >= 0xe1 && marker <= 0xef) || marker === 0xfe;
    if (!metadata) kept.push(bytes.subarray(at, end));
    at = end;
  }
  const out = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of kept) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
