/*
 * Draws the button that starts and stops the reading of one message. It holds no state of its own:
 * the controller's shared readingId decides whether this message shows the stop icon or the
 * speaker, and a press goes back to the same controller through toggle.
 */
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useContainer, useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { touchTarget } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import type { ConversationMessage } from '@/services/records/conversation-message';
import { readAloudControllerProvider } from '@/services/speech/read-aloud-controller';

/** Reads one of Tolvo's messages aloud, or stops it; absent where the device has no voice for the chat. */
export function ReadAloudButton({ message }: { message: ConversationMessage }) {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const controller = useContainer().read(readAloudControllerProvider);
  const { canRead, readingId } = useEntry(readAloudControllerProvider);
  // The hooks above have all run by here, so their order stays the same whether or not the device
  // can read.
  if (!canRead) return null;
  // With nothing being read, readingId is undefined and matches no message.
  const reading = readingId === message.id;
  return (
    <IconButton
      icon={reading ? 'stop-circle-outline' : 'volume-high'}
      size={24}
      iconColor={reading ? colors.primary : colors.onSurfaceVariant}
      accessibilityLabel={reading ? texts.chatStopReadingAction : texts.chatReadAloudAction}
      onPress={() => void controller.toggle(message)}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: touchTarget, height: touchTarget, margin: 0 },
});
