/*
 * Centres one headline on a screen-filling view, its background the `surface` colour set by the
 * layout's theme.
 */
import { View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

export default function Index() {
  const { colors } = useTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface }}>
      <Text variant="headlineLarge">Baseline</Text>
    </View>
  );
}
