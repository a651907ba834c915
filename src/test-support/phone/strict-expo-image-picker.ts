/*
 * Answers photo picks and camera shots from the shared fake phone: a launch checks its options,
 * then takes the phone's next sheet answer and looks its URI up among the phone's pictures.
 * Library and camera share that path and differ only in the permission check before it. The
 * permission lives on the phone, so an earlier request decides whether a later camera launch gets
 * through.
 */
import type { ImagePickerOptions, ImagePickerResult, PermissionResponse } from 'expo-image-picker';

import { phone } from './fake-phone';

function permission(): PermissionResponse {
  const status = phone.camera;
  return {
    status: status as PermissionResponse['status'],
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  };
}

function picked(options: ImagePickerOptions): ImagePickerResult {
  const mediaTypes = options.mediaTypes;
  if (!Array.isArray(mediaTypes) || mediaTypes.some((type) => !['images', 'videos', 'livePhotos'].includes(type)))
    phone.refuse(`mediaTypes must be a list of images, videos or livePhotos, not ${JSON.stringify(mediaTypes)}`);
  const quality = options.quality ?? 1;
  if (quality < 0 || quality > 1) phone.refuse('quality must be between 0 and 1');
  // Read after the option checks, so bad options are refused even when the person would have
  // cancelled.
  const answer = phone.nextSheet;
  if (answer.kind === 'cancel') return { canceled: true, assets: null };
  const picture = phone.pictures.get(answer.uri) ?? phone.refuse(`The picked picture ${answer.uri} cannot be read`);
  return {
    canceled: false,
    assets: [{ uri: answer.uri, width: picture.width, height: picture.height, type: 'image', mimeType: 'image/jpeg' }],
  };
}

/**
 * expo-image-picker's native module (ExponentImagePicker): the system's photo picker needs no
 * permission; the camera refuses to open unless it was granted.
 */
const imagePickerModule = {
  async requestCameraPermissionsAsync(): Promise<PermissionResponse> {
    // Only an undetermined permission takes the prepared answer: once denied, a second request
    // changes nothing and reports `canAskAgain` false.
    if (phone.camera === 'undetermined') phone.camera = phone.cameraAnswer;
    return permission();
  },
  async getCameraPermissionsAsync(): Promise<PermissionResponse> {
    return permission();
  },
  async launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult> {
    return picked(options);
  },
  async launchCameraAsync(options: ImagePickerOptions): Promise<ImagePickerResult> {
    if (phone.camera !== 'granted') phone.refuse('Missing camera permission');
    return picked(options);
  },
};

export default imagePickerModule;
