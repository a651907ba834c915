/*
 * Lists search matches as cards, or says that nothing was found. Each match carries only ids, so
 * the list looks up its conversation in the map and the card looks up the messages in that
 * conversation. The card then marks the words in the title and cuts a snippet from each message,
 * and MarkedText draws both. A press on the title opens the memory as a whole, one on a snippet
 * opens it at that message.
 */
import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { MaxContentWidth } from '@/components/max-content-width';
import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing, touchTarget } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import type { Conversation } from '@/services/records/conversation';
import { markWords, snippetAround, type MemoryMatch } from '@/services/search/memory-search';

import { memoryTitle } from '../memory-export-text';
import { MarkedText } from './marked-text';

/** At most this many messages of one memory are shown; the rest are there when it is opened. */
const SNIPPETS_PER_MEMORY = 3;

/**
 * The query is used only for the sentence shown without results; the highlighting goes by words.
 * The map's keys are the memory ids found in matches.
 */
export interface SearchResultsProps {
  query: string;
  words: readonly string[];
  matches: readonly MemoryMatch[];
  conversations: ReadonlyMap<string, Conversation>;
  /** Opens the memory, with the message brought into view and marked when one is given. */
  onOpen: (conversationId: string, messageId?: string) => void;
}

/** What search found, one card per memory: its title and the messages holding the words. */
export function SearchResults({ query, words, matches, conversations, onOpen }: SearchResultsProps) {
  const texts = useTexts();
  const { colors } = useAppTheme();
  // Depends on the matches alone, so a caller that has not searched yet should not render this
  // with an empty list, or the sentence appears too early.
  if (matches.length === 0) {
    return (
      <MaxContentWidth style={styles.none}>
        <Text
          variant="bodyLarge"
          accessibilityLiveRegion="polite"
          style={[styles.noneText, { color: colors.onSurfaceVariant }]}
        >
          {/* Isolated, so that a query in the other direction keeps the sentence's order. */}
          {texts.memoriesSearchNoResults('\u2068' + query.trim() + '\u2069')}
        </Text>
      </MaxContentWidth>
    );
  }
  return (
    <FlatList
      data={matches}
      keyExtractor={(match) => match.memoryId}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      renderItem={({ item }) => {
        // A match whose conversation is not in the map draws nothing. It still counts as a match,
        // so the sentence above does not appear in its place.
        const conversation = conversations.get(item.memoryId);
        return conversation === undefined ? null : (
          <ResultCard match={item} conversation={conversation} words={words} onOpen={onOpen} />
        );
      }}
    />
  );
}

/**
 * The card is memoized and compares these props by identity. A new words array or onOpen function
 * on each parent render would draw every visible card again, and new words would also cut the
 * snippets anew.
 */
interface ResultCardProps {
  match: MemoryMatch;
  conversation: Conversation;
  words: readonly string[];
  onOpen: (conversationId: string, messageId?: string) => void;
}

/** One memory's results; the snippets are cut only for the cards the list draws. */
const ResultCard = memo(function ResultCard({ match, conversation, words, onOpen }: ResultCardProps) {
  const { colors } = useAppTheme();
  const texts = useTexts();
  // The words are marked in the title as displayed, fallback included, so the offsets fit the text
  // on screen. Without a title match the empty marks make MarkedText draw it plain.
  const title = useMemo(() => {
    const text = memoryTitle(conversation, texts);
    return match.titleMatches ? markWords(text, words) : { text, marks: [] };
  }, [conversation, match.titleMatches, words, texts]);
  // Takes the first ids before looking up their messages. With five ids of which the second has no
  // message, ids one and three give two snippets; the fourth does not move up. flatMap drops the
  // missing one by returning an empty array.
  const snippets = useMemo(
    () =>
      match.messageIds.slice(0, SNIPPETS_PER_MEMORY).flatMap((messageId) => {
        const message = conversation.messages.find((candidate) => candidate.id === messageId);
        return message === undefined ? [] : [{ messageId, snippet: snippetAround(message.text, words) }];
      }),
    [conversation, match.messageIds, words],
  );
  return (
    <MaxContentWidth style={styles.item}>
      <Card mode="elevated" elevation={1} style={styles.card}>
        <View style={styles.clip}>
          <TouchableRipple onPress={() => onOpen(conversation.id)} accessibilityRole="button" style={styles.row}>
            <MarkedText value={title} variant="titleMedium" style={{ color: colors.onSurface }} />
          </TouchableRipple>
          {snippets.map(({ messageId, snippet }) => (
            <TouchableRipple
              key={messageId}
              onPress={() => onOpen(conversation.id, messageId)}
              accessibilityRole="button"
              testID="search-snippet"
              style={styles.row}
            >
              <MarkedText value={snippet} variant="bodyMedium" style={{ color: colors.onSurfaceVariant }} />
            </TouchableRipple>
          ))}
        </View>
      </Card>
    </MaxContentWidth>
  );
});

/**
 * The clip keeps the ripples of the first and last row inside the rounded corners, and its
 * vertical padding sets them off from the card's edge. Each row keeps the minimum touch height
 * even when it holds a single short line.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  item: { marginBottom: spacing.md },
  card: { borderRadius: radii.card },
  clip: { borderRadius: radii.card, overflow: 'hidden', paddingVertical: spacing.xs },
  row: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl - spacing.xs,
    paddingVertical: spacing.sm,
  },
  none: { padding: spacing.xl },
  noneText: { textAlign: 'center' },
});
