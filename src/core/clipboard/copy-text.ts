import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the device's clipboard; says whether it got there. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
