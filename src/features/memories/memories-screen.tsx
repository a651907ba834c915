/*
 * Shows the saved conversations that hold messages, as a list or, while the search field yields
 * words, as search results. The memories controller supplies the conversations, and both it and
 * the bin's controller are refreshed when the tab gains focus. A search first has the repository
 * load the messages, then builds an index over them and looks up the deferred query. Opening goes
 * through the conversation controller before the chat is pushed; deleting hands the card a
 * function that undoes it. With no memories left, the empty state takes the place of both list and
 * search.
 */
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/components/app-button';
import { EmptyState } from '@/components/empty-state';
import { MaxContentWidth } from '@/components/max-content-width';
import { useMountedRef } from '@/components/use-mounted-ref';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { developerLog, LogLevel } from '@/core/log/logs';
import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing, touchTarget } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { memoriesControllerProvider } from '@/services/conversations/memories-controller';
import { messageToShowProvider } from '@/services/conversations/message-to-show';
import { recentlyDeletedControllerProvider } from '@/services/conversations/recently-deleted-controller';
import type { Conversation } from '@/services/records/conversation';
import { MemorySearchIndex, queryWords } from '@/services/search/memory-search';

import { MemoryCard } from './components/memory-card';
import { MemorySearchField } from './components/memory-search-field';
import { SearchResults } from './components/search-results';
import { memoryTitle } from './memory-export-text';

/** The saved conversations, newest first, and a search over them; a tap reopens one in the chat. */
export default function MemoriesScreen() {
  const container = useContainer();
  const router = useRouter();
  const navigation = useNavigation();
  const texts = useTexts();
  const { colors } = useAppTheme();
  const mountedRef = useMountedRef();
  const conversations = useEntry(memoriesControllerProvider);
  // The list changes in the chat too: read it again whenever the tab comes into view.
  useFocusEffect(
    useCallback(() => {
      container.read(memoriesControllerProvider).refresh();
      container.read(recentlyDeletedControllerProvider).refresh();
    }, [container]),
  );
  const recentlyDeleted = useEntry(recentlyDeletedControllerProvider);
  // A conversation that was started but never written in is no memory yet.
  const memories = useMemo(
    () => conversations.filter((conversation) => conversation.messageCount > 0),
    [conversations],
  );

  const [query, setQuery] = useState('');
  // Typing stays quick however many memories there are: the results follow a moment later if need be.
  const searched = useDeferredValue(query);
  const words = useMemo(() => queryWords(searched), [searched]);
  // Decided by the words and not by the raw text: a query that yields none leaves the normal list
  // in place.
  const searching = words.length > 0;
  // Read from the device once a search begins: until then the list reads no memory's messages, only its card.
  const [read, setRead] = useState<ReadonlySet<string>>(new Set());
  // Turns false again when a memory that has not been read joins during a search. With c1 and c2
  // read and c3 new, the index is dropped and the effect below loads once more.
  const messagesRead = searching && memories.every((memory) => read.has(memory.id));
  useEffect(() => {
    // Also ends the cycle: marking the ids as read makes `messagesRead` true, which runs the
    // effect again, and that run stops here.
    if (!searching || messagesRead) return;
    // Cleared by the cleanup when the memories change or the screen goes away, so that a late load
    // cannot mark an outdated list as read. The following run asks for the new one.
    let current = true;
    container
      .read(conversationRepositoryProvider)
      .loadMessages(memories.map((memory) => memory.id))
      .then(
        () => current && setRead(new Set(memories.map((memory) => memory.id))),
        (error: unknown) =>
          developerLog({
            message: 'Reading the memories for a search failed',
            name: 'memories',
            level: LogLevel.warning,
            error,
          }),
      );
    return () => {
      current = false;
    };
  }, [container, memories, searching, messagesRead]);
  // What `loadMessages` resolves to is not used: the index takes its text from `memory.messages`,
  // so it must not be built before the load is done. `texts` is a dependency because an untitled
  // memory is searched by its fallback title, which changes with the language.
  const index = useMemo(
    () =>
      messagesRead
        ? new MemorySearchIndex(
            memories.map((memory) => ({ id: memory.id, title: memoryTitle(memory, texts), messages: memory.messages })),
          )
        : undefined,
    [memories, messagesRead, texts],
  );
  // Uses the deferred query, as `words` does, so that the matches and the words passed to the
  // results belong to the same text while typing runs ahead.
  const matches = useMemo(() => index?.search(searched) ?? [], [index, searched]);
  const byId = useMemo(() => new Map(memories.map((memory) => [memory.id, memory])), [memories]);

  // Stable, so that the list's rows skip rebuilding while it scrolls.
  const _openMemory = useCallback(
    async (conversationId: string) => {
      // Awaited before navigating, so that the chat comes up with this conversation already
      // active.
      await container.read(conversationControllerProvider).openConversation(conversationId);
      // Opening may take a while; a person who has moved to another tab or screen meanwhile is not
      // pulled into the chat.
      if (mountedRef.current && navigation.isFocused()) router.push('/chat');
    },
    [container, mountedRef, navigation, router],
  );
  const openFound = useCallback(
    (conversationId: string, messageId?: string) => {
      // Set before the conversation opens, so that it is already waiting when the chat appears. A
      // result without a message id sets nothing.
      if (messageId !== undefined) container.read(messageToShowProvider).set(messageId);
      void _openMemory(conversationId);
    },
    [container, _openMemory],
  );
  const deleteMemory = useCallback(
    async (conversationId: string) => {
      // Both controllers are fetched up front and kept by the undo function, which therefore works
      // even after this screen has gone.
      const memories = container.read(memoriesControllerProvider);
      const bin = container.read(recentlyDeletedControllerProvider);
      // A failure here passes on to the caller and skips the refresh. When nothing comes back, the
      // `&&` below returns that as it is, and the notice offers no Undo.
      const deleted = await memories.deleteMemory(conversationId);
      bin.refresh();
      return (
        deleted &&
        (async () => {
          // The memory is put back before the bin is read again; the other way round, the
          // "Recently deleted" row would still count it.
          await memories.undoDelete(deleted);
          bin.refresh();
        })
      );
    },
    [container],
  );

  // Made anew on each render, which does not matter to the rows: they are memoised and receive the
  // same two callbacks, so an unchanged conversation object leaves its row alone.
  const renderItem: ListRenderItem<Conversation> = ({ item }) => (
    <MemoryListItem conversation={item} onOpenMemory={_openMemory} onDeleteMemory={deleteMemory} />
  );

  // Shown only while it holds something.
  const recentlyDeletedRow = recentlyDeleted.length > 0 && (
    <AppButton
      mode="outlined"
      icon="delete-outline"
      onPress={() => router.push('/recently-deleted')}
      style={styles.recentlyDeleted}
      contentStyle={styles.talkContent}
    >
      {texts.memoriesRecentlyDeletedTitle}
    </AppButton>
  );

  // The row to the bin appears in both main branches, so that someone who has just deleted the
  // last memory can still get to it. While a search is waiting for its messages, the space under
  // the field stays empty instead of showing the full list or a premature "nothing found".
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.screen, { backgroundColor: colors.background }]}>
      {memories.length === 0 ? (
        <View style={styles.centred}>
          <MaxContentWidth style={styles.emptyColumn}>
            <EmptyState icon="book-open-variant" message={texts.memoriesEmptyMessage} />
            <AppButton
              mode="contained"
              icon="chat-outline"
              onPress={() => router.push('/chat')}
              style={styles.talk}
              contentStyle={styles.talkContent}
            >
              {texts.memoriesEmptyTalkButton}
            </AppButton>
            {recentlyDeletedRow}
          </MaxContentWidth>
        </View>
      ) : (
        <>
          <View style={styles.top}>
            <MaxContentWidth style={styles.topColumn}>
              <Text variant="headlineSmall" accessibilityRole="header" style={{ color: colors.onSurface }}>
                {texts.memoriesScreenTitle}
              </Text>
              <MemorySearchField value={query} onChangeText={setQuery} />
              {recentlyDeletedRow}
            </MaxContentWidth>
          </View>
          {words.length > 0 ? (
            messagesRead && (
              <SearchResults query={searched} words={words} matches={matches} conversations={byId} onOpen={openFound} />
            )
          ) : (
            <FlatList
              data={memories}
              keyExtractor={(conversation) => conversation.id}
              renderItem={renderItem}
              contentContainerStyle={styles.list}
            />
          )}
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * `onDeleteMemory` resolves to the function that undoes the deletion, or to undefined when there
 * is no way back.
 */
interface MemoryListItemProps {
  conversation: Conversation;
  onOpenMemory: (conversationId: string) => Promise<void>;
  onDeleteMemory: (conversationId: string) => Promise<(() => Promise<void>) | undefined>;
}

/**
 * One row of the list. The list rebuilds every row it holds whenever it renders more of them, so a
 * row whose conversation has not changed is kept as it is.
 */
const MemoryListItem = memo(function MemoryListItem({
  conversation,
  onOpenMemory,
  onDeleteMemory,
}: MemoryListItemProps) {
  // The promise of opening is dropped, while that of deleting is returned, since the caller needs
  // the undo function it resolves to. The inline functions are new on each render, but the row
  // renders only when its own props change.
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

/**
 * `talkContent` serves both the talk button and the "Recently deleted" one, so a change to its
 * minimum height affects the two.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  emptyColumn: { paddingHorizontal: spacing.lg, gap: spacing.xl },
  talk: { alignSelf: 'center', borderRadius: radii.filledButton },
  talkContent: { minHeight: touchTarget },
  recentlyDeleted: { alignSelf: 'center' },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.md },
  topColumn: { gap: spacing.md },
  item: { marginBottom: spacing.md },
});
