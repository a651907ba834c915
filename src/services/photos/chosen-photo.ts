import { base64ToBytes, bytesToBase64 } from './base64';
import { withoutJpegMetadata } from './jpeg-metadata';

/** Where a phone takes a photo from; the web offers a file chooser alone. */
export type PhotoSource = 'photos' | 'camera';

/** What choosing a photo came to. */
export type PhotoChoice =
  | { readonly kind: 'chosen'; readonly jpegBase64: string }
  | { readonly kind: 'cancelled' }
  /** The person did not allow the camera. */
  | { readonly kind: 'notAllowed' }
  /** The file is no picture the device can read. */
  | { readonly kind: 'unreadable' };

/**
 * The device's shrunk JPEG as it may be kept and sent: without any metadata segment, whatever the
 * platform's encoder copied over.
 */
export function chosenPhoto(encodedJpegBase64: string): PhotoChoice {
  try {
    return { kind: 'chosen', jpegBase64: bytesToBase64(withoutJpegMetadata(base64ToBytes(encodedJpegBase64))) };
  } catch {
    return { kind: 'unreadable' };
  }
}
