import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/empty-state';
import { MaxContentWidth } from '@/components/max-content-width';
import { useMountedRef } from '@/components/use-mounted-ref';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { memoriesControllerProvider } from '@/services/conversations/memories-controller';
import type { Conversation } from '@/services/records/conversation';

import { MemoryCard } from './components/memory-card';

/** The saved conversations, newest first; a tap reopens one in the chat. */
export default function MemoriesScreen() {
  const container = useContainer();
  const router = useRouter();
  const navigation = useNavigation();
  const texts = useTexts();
  const { colors } = useAppTheme();
  const mountedRef = useMountedRef();
  const conversations = useEntry(memoriesControllerProvider);
  // The list changes in the chat too: read it again whenever the tab comes into view.
  useFocusEffect(useCallback(() => container.read(memoriesControllerProvider).refresh(), [container]));
  // A conversation that was started but never written in is no memory yet.
  const memories = conversations.filter((conversation) => conversation.messages.length > 0);

  // Stable, so that the list's rows skip rebuilding while it scrolls.
  const _openMemory = useCallback(
    async (conversationId: string) => {
      await container.read(conversationControllerProvider).openConversation(conversationId);
      if (mountedRef.current && navigation.isFocused()) router.push('/chat');
    },
    [container, mountedRef, navigation, router],
  );
  const deleteMemory = useCallback(
    async (conversationId: string) => {
      const memories = container.read(memoriesControllerProvider);
      const deleted = await memories.deleteMemory(conversationId);
      return deleted && (() => memories.undoDelete(deleted));
    },
    [container],
  );

  const renderItem: ListRenderItem<Conversation> = ({ item }) => (
    <MemoryListItem conversation={item} onOpenMemory={_openMemory} onDeleteMemory={deleteMemory} />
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

interface MemoryListItemProps {
  conversation: Conversation;
  onOpenMemory: (conversationId: string) => Promise<void>;
  onDeleteMemory: (conversationId: string) => Promise<(() => Promise<void>) | undefined>;
}

/**
 * One row of the list. The list rebuilds every row it holds whenever it renders more of them, so a
 * row whose conversation has not changed is kept as it is.
 */
const MemoryListItem = memo(function MemoryListItem({ conversation, onOpenMemory, onDeleteMemory }: MemoryListItemProps) {
  return (
    <MaxContentWidth style={styles.item}>
      <MemoryCard
        conversation={conversation}
        onOpen={() => void onOpenMemory(conversation.id)}
        onDelete={() => onDeleteMemory(conversation.id)}
      />
    </MaxContentWidth>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  emptyColumn: { paddingHorizontal: spacing.lg },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xl },
  heading: { marginBottom: spacing.lg },
  item: { marginBottom: spacing.md },
});
