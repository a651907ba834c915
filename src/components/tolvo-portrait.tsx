import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';

const portrait = require('../../assets/images/tolvo-portrait-320.webp');

export interface TolvoPortraitProps {
  /** The circle's diameter in logical pixels. */
  size: number;
}

/** Tolvo's picture in a circle; decoration only, so screen readers skip it. */
export function TolvoPortrait({ size }: TolvoPortraitProps) {
  const { colors } = useAppTheme();
  return (
    <View
      testID="tolvo-portrait"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.primaryContainer },
      ]}
    >
      <Image source={portrait} resizeMode="cover" style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
  },
});
