/*
 * Draws a photo held as base64 JPEG text as a small square with a close button beside it. It keeps
 * no state of its own: the caller owns the photo, and a press on the button only calls `onRemove`,
 * so the thumbnail goes when the caller stops rendering it.
 */
import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing, touchTarget } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { photoDataUrl } from '@/services/photos/photo-store';

const THUMBNAIL_SIZE = 72;

/** The chosen photo above the field, until it is sent, with the control that takes it away. */
export function ChosenPhotoThumbnail({ jpegBase64, onRemove }: { jpegBase64: string; onRemove: () => void }) {
  const texts = useTexts();
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Image
        source={{ uri: photoDataUrl(jpegBase64) }}
        accessibilityLabel={texts.chatPhotoChosenLabel}
        accessibilityRole="image"
        style={[styles.thumbnail, { borderColor: colors.outlineVariant }]}
      />
      <IconButton
        icon="close"
        mode="contained-tonal"
        accessibilityLabel={texts.chatPhotoRemoveLabel}
        onPress={onRemove}
        style={styles.remove}
      />
    </View>
  );
}

/**
 * The border's width is fixed here and its colour is added at render, since the colour comes from
 * the theme hook.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingBottom: spacing.sm },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: radii.photo, borderWidth: 1 },
  remove: { width: touchTarget, height: touchTarget, margin: 0 },
});
