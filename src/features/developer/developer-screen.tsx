import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack, useRouter } from 'expo-router';
import { ScrollView } from 'react-native';
import { List } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

const ROBOT_ICON_SIZE = 24;

/** The developer tools, reached only by typing "/developer". Fixed English. */
export default function DeveloperScreen() {
  const { colors } = useAppTheme();
  const router = useRouter();
  return (
    <>
      <Stack.Screen options={{ title: 'Developer' }} />
      <ScrollView style={{ backgroundColor: colors.background }}>
        <List.Item
          title="Tolvo Playground"
          description="Inspect prompts, responses, and conversation state"
          left={({ style }) => (
            <MaterialCommunityIcons
              name="robot-outline"
              size={ROBOT_ICON_SIZE}
              color={colors.onSurfaceVariant}
              style={style}
            />
          )}
          onPress={() => router.push('/developer/tolvo-playground')}
          // Named by its title and description as shown, so that a spoken name matches what is seen.
          accessibilityRole="button"
        />
      </ScrollView>
    </>
  );
}
