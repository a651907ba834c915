/*
 * Reads a stored picture by its key and draws one of three states held in `url`: an empty,
 * disabled frame while undefined, a line of text when null, the picture once it is a data URL. The
 * effect does the reading and then measures the picture, so the frame starts square and takes the
 * real proportions afterwards. The `whole` flag opens a modal that draws the same data URL, so
 * enlarging needs no second read.
 */
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useContainer } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing, touchTarget } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { photoDataUrl, photoStoreProvider } from '@/services/photos/photo-store';

/** Until the picture has loaded and told its proportions, it is shown square. */
const SQUARE = 1;

/**
 * The photo the person showed with a message, above its words, as wide as the bubble may be; a
 * tap shows it whole over the chat, with a control that closes it.
 */
export function BubblePhoto({ photoKey, width }: { photoKey: string; width: number }) {
  const texts = useTexts();
  const { colors, fonts } = useAppTheme();
  const photos = useContainer().read(photoStoreProvider);
  // Undefined while it is read; null when nothing is kept under the key.
  const [url, setUrl] = useState<string | null>();
  const [aspectRatio, setAspectRatio] = useState(SQUARE);
  const [whole, setWhole] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup when the key or the store changes or the bubble unmounts, so that a
    // slow read for an earlier key cannot overwrite the state of a later one.
    let current = true;
    photos.read(photoKey).then(
      (jpegBase64) => {
        if (!current) return;
        // Ends in the same state as a failed read below, so both show the missing text.
        if (jpegBase64 === undefined) return setUrl(null);
        const dataUrl = photoDataUrl(jpegBase64);
        setUrl(dataUrl);
        // The size arrives in a later callback, so `current` is asked again. Sides of zero are
        // ignored, as they give no usable ratio; 400 by 300 gives 4 / 3, and a frame 320 wide
        // becomes 240 high.
        Image.getSize(dataUrl, (w, h) => current && w > 0 && h > 0 && setAspectRatio(w / h));
      },
      () => current && setUrl(null),
    );
    return () => {
      current = false;
    };
  }, [photos, photoKey]);

  // Strictly null: undefined goes on to the frame, which holds the photo's place during the read.
  if (url === null) {
    return (
      <Text style={[fonts.bodyMedium, styles.missing, { color: colors.onSurfaceVariant }]}>
        {texts.chatPhotoMissing}
      </Text>
    );
  }
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.chatPhotoInBubbleLabel}
        onPress={() => setWhole(true)}
        disabled={url === undefined}
        style={[styles.frame, { width, aspectRatio, backgroundColor: colors.surfaceVariant }]}
      >
        {url === undefined ? null : <Image source={{ uri: url }} style={styles.fill} />}
      </Pressable>
      <Modal visible={whole} transparent animationType="fade" onRequestClose={() => setWhole(false)}>
        <View style={[styles.backdrop, { backgroundColor: colors.scrim }]}>
          {url === undefined ? null : (
            <Image
              source={{ uri: url }}
              accessibilityLabel={texts.chatPhotoInBubbleLabel}
              resizeMode="contain"
              style={styles.whole}
            />
          )}
          <IconButton
            icon="close"
            mode="contained"
            accessibilityLabel={texts.chatPhotoCloseLabel}
            onPress={() => setWhole(false)}
            style={styles.close}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * `overflow` clips the picture to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: radii.photo, overflow: 'hidden', marginBottom: spacing.xs },
  fill: { width: '100%', height: '100%' },
  missing: { fontStyle: 'italic', marginBottom: spacing.xs },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.lg },
  whole: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: spacing.xl, end: spacing.lg, width: touchTarget, height: touchTarget },
});
