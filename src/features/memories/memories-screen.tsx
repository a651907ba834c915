import { useNavigation, useRouter } from 'expo-router';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/empty-state';
import { MaxContentWidth } from '@/components/max-content-width';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { memoriesControllerProvider } from '@/services/conversations/memories-controller';
import type { Conversation } from '@/services/records/conversation';

import { MemoryCard } from './components/memory-card';
import { useMountedRef } from './use-mounted-ref';

/** The saved conversations, newest first; a tap reopens one in the chat. */
export default function MemoriesScreen() {
  const container = useContainer();
  const router = useRouter();
  const navigation = useNavigation();
  const texts = useTexts();
  const { colors } = useAppTheme();
  const mounted = useMountedRef();
  const conversations = useEntry(memoriesControllerProvider);
  // A conversation that was started but never written in is no memory yet.
  const memories = conversations.filter((conversation) => conversation.messages.length > 0);

  const _openMemory = async (conversationId: string) => {
    await container.read(conversationControllerProvider).openConversation(conversationId);
    if (mounted.current && navigation.isFocused()) router.push('/chat');
  };

  const renderItem: ListRenderItem<Conversation> = ({ item }) => (
    <MaxContentWidth style={styles.item}>
      <MemoryCard
        conversation={item}
        onOpen={() => void _openMemory(item.id)}
        onDelete={() => container.read(memoriesControllerProvider).deleteMemory(item.id)}
      />
    </MaxContentWidth>
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.screen, { backgroundColor: colors.background }]}>
      {memories.length === 0 ? (
        <View style={styles.centred}>
          <MaxContentWidth style={styles.emptyColumn}>
            <EmptyState icon="book-open-variant" message={texts.memoriesEmptyMessage} />
          </MaxContentWidth>
        </View>
      ) : (
        <FlatList
          data={memories}
          keyExtractor={(conversation) => conversation.id}
          renderItem={renderItem}
          ListHeaderComponent={
            <MaxContentWidth>
              <Text variant="headlineSmall" accessibilityRole="header" style={[styles.heading, { color: colors.onSurface }]}>
                {texts.memoriesScreenTitle}
              </Text>
            </MaxContentWidth>
          }
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  emptyColumn: { paddingHorizontal: spacing.lg },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xl },
  heading: { marginBottom: spacing.lg },
  item: { marginBottom: spacing.md },
});
