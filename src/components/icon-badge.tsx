import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

const badgeSize = 96;

export interface IconBadgeProps {
  /** A Material Community Icons glyph shown in the middle of the badge. */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** The badge's fill, a container colour of the theme. */
  backgroundColor: ColorValue;
  /** The icon's colour, the matching on-container colour. */
  color: ColorValue;
  testID?: string;
}

/** A round badge with an icon at its centre; decoration only, so screen readers skip it. */
export function IconBadge({ icon, backgroundColor, color, testID }: IconBadgeProps) {
  return (
    <View
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.badge, { backgroundColor }]}
    >
      <MaterialCommunityIcons name={icon} size={48} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
