/*
 * Runs `choosePhoto` against a fake phone, from the picker or camera to the finished JPEG. Each
 * test sets the fake's shared state before the call, then checks the returned choice and, where it
 * matters, what the fake recorded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { phone } from '@/test-support/phone/fake-phone';

import { base64ToBytes, bytesToBase64 } from './base64';
import { choosePhoto } from './device-photos';

/** A real JPEG whose EXIF holds a camera make and a GPS position. */
const FIXTURE = bytesToBase64(new Uint8Array(readFileSync(join(__dirname, 'fixtures/gps-photo.jpg'))));
const PICKED = 'file:///data/picked/IMG_0001.jpg';

/**
 * Each byte becomes one character, so the mark that opens an EXIF segment can be found as text.
 */
const holdsExif = (base64: string) => String.fromCharCode(...base64ToBytes(base64)).includes('Exif\0\0');

describe('a photo chosen on a phone', () => {
  test.each([['photos' as const], ['camera' as const]])(
    'from the %s: shrunk to 768 px on its longest side, and without EXIF even when the encoder keeps it',
    async (source) => {
      phone.pictures.set(PICKED, { base64: FIXTURE, width: 4032, height: 3024 });
      phone.nextSheet = { kind: 'pick', uri: PICKED };
      const choice = await choosePhoto(source);
      expect(choice.kind).toBe('chosen');
      // The check on `kind` narrows the type, as `jpegBase64` exists on a chosen photo alone.
      if (choice.kind === 'chosen') expect(holdsExif(choice.jpegBase64)).toBe(false);
      // 768 / 4032 scales the height of 3024 to 576.
      expect([...phone.pictures.values()].at(-1)).toMatchObject({ width: 768, height: 576 });
      expect(phone.refusals).toEqual([]);
    },
  );

  test('the camera asks for its permission then, and a refusal opens nothing', async () => {
    // No sheet is prepared, since `choosePhoto` returns before it launches the camera.
    phone.cameraAnswer = 'denied';
    expect(await choosePhoto('camera')).toEqual({ kind: 'notAllowed' });
    expect(phone.camera).toBe('denied');
    expect(phone.refusals).toEqual([]);
  });

  test('choosing nothing is no photo', async () => {
    phone.nextSheet = { kind: 'cancel' };
    expect(await choosePhoto('photos')).toEqual({ kind: 'cancelled' });
  });
});
