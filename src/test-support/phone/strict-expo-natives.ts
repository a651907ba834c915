/* eslint-disable @typescript-eslint/no-require-imports */
// The phone projects' set-up: each expo module's own JavaScript runs, over a strict fake of its
// native side in place of the accept-anything mocks that jest-expo gives.
import { resetPhone } from './fake-phone';

jest.mock('expo-audio/build/AudioModule', () => require('./strict-expo-audio'));
jest.mock('expo-speech/build/ExponentSpeech', () => require('./strict-expo-speech'));
jest.mock('expo-sharing/build/SharingNativeModule', () => require('./strict-expo-sharing'));
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => require('./strict-expo-document-picker'));
jest.mock('expo-image-picker/src/ExponentImagePicker', () => require('./strict-expo-image-picker'));
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => require('./strict-expo-image-manipulator'));
// The package exports no subpaths: its native binding is named by where it lies.
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => require('./strict-expo-file-system'));

beforeEach(() => {
  resetPhone();
});
