/** Speech a little slower than the device's default, for clarity; 1 is the default everywhere. */
export const SPEECH_RATE = 0.9;
