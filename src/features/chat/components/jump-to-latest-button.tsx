import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/app-button';
import { radii, spacing, touchTarget } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

export interface JumpToLatestButtonProps {
  /** New messages below, out of sight; none shows the plain label. */
  unseen: number;
  onPress: () => void;
}

/** Floats over the end of the chat's list while it shows something earlier, and takes it to the end. */
export function JumpToLatestButton({ unseen, onPress }: JumpToLatestButtonProps) {
  const texts = useTexts();
  const label = unseen > 0 ? texts.chatNewMessagesBelow(unseen) : texts.chatJumpToLatest;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <AppButton
        mode="contained"
        icon="arrow-down"
        onPress={onPress}
        accessibilityLabel={label}
        style={styles.button}
        contentStyle={styles.content}
        testID="jump-to-latest"
      >
        {label}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: spacing.sm, start: 0, end: 0, alignItems: 'center' },
  button: { borderRadius: radii.filledButton, elevation: 2 },
  content: { minHeight: touchTarget },
});
