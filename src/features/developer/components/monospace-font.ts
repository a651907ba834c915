import { Platform } from 'react-native';

/** The platform's fixed-width face, so prompts and figures line up as sent. */
export const monospaceFont = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });
