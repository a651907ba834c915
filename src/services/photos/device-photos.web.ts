import { bytesToBase64 } from './base64';
import { chosenPhoto, type PhotoChoice, type PhotoSource } from './chosen-photo';
import { fittedSize } from './fitted-size';

const JPEG_QUALITY = 0.7;

/** A picture file the person chooses, shrunk on a canvas to the longest side the app keeps. */
export async function choosePhoto(_source: PhotoSource): Promise<PhotoChoice> {
  const file = await chooseFile();
  return file === undefined ? { kind: 'cancelled' } : shrunkPicture(file);
}

/** The picture file shrunk to the longest side the app keeps, as a JPEG without metadata. */
export async function shrunkPicture(file: Blob): Promise<PhotoChoice> {
  try {
    // The browser turns the picture upright by its orientation tag before anything is drawn.
    const bitmap = await createImageBitmap(file);
    const size = fittedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return { kind: 'unreadable' };
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (blob === null) return { kind: 'unreadable' };
    return chosenPhoto(bytesToBase64(new Uint8Array(await blob.arrayBuffer())));
  } catch {
    return { kind: 'unreadable' };
  }
}

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0]));
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}
