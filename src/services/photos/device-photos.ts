import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { chosenPhoto, type PhotoChoice, type PhotoSource } from './chosen-photo';
import { fittedSize } from './fitted-size';

/** JPEG quality that keeps a 768 px photo near 100 KB. */
const JPEG_QUALITY = 0.7;

/**
 * A photo from the phone's library or camera, shrunk to the longest side the app keeps. The
 * library is the system's own picker, which needs no permission; the camera asks for it then.
 */
export async function choosePhoto(source: PhotoSource): Promise<PhotoChoice> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };
  if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted)
    return { kind: 'notAllowed' };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
  const asset = result.assets[0];
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    const fitted = fittedSize(asset.width, asset.height);
    if (asset.width > 0 && asset.height > 0 && fitted.width !== asset.width) context.resize({ width: fitted.width });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
    return saved.base64 === undefined ? { kind: 'unreadable' } : chosenPhoto(saved.base64);
  } catch {
    return { kind: 'unreadable' };
  }
}
