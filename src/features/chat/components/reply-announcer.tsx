import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Reads Tolvo's finished reply to screen readers once, while its words streamed in silently. iOS
 * has no live regions, so it is told directly; elsewhere an unseen polite live region says it.
 */
export function ReplyAnnouncer({ announcement }: { announcement: string | undefined }) {
  useEffect(() => {
    if (Platform.OS === 'ios' && announcement !== undefined) AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);
  if (Platform.OS === 'ios') return null;
  return (
    <Text accessibilityLiveRegion="polite" style={styles.unseen}>
      {announcement}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
