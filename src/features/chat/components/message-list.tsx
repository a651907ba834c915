import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { spacing } from '@/core/theme/tokens';
import type { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';

import { browserFrames, EndScroller } from '../end-scroller';
import { listUpdateFor } from '../new-messages';
import { FadeIn } from './fade-in';
import { GrowingReplyBubble } from './growing-reply-bubble';
import { JumpToLatestButton } from './jump-to-latest-button';
import { listMover } from './list-mover';
import { MessageBubble } from './message-bubble';
import { shownOffset } from './shown-offset';
import { TypingIndicator } from './typing-indicator';

const TYPING_INDICATOR_KEY = 'typing-indicator';
/** Further than this from its end, the list offers to jump there. */
const AWAY_FROM_END = spacing.xxxl;
const GROWING_REPLY_KEY = 'growing-reply';

/** Tolvo's reply while it streams in: a new entry with each drawing, so the list draws it again. */
interface GrowingReply {
  readonly textSoFar: string;
}

type ChatEntry = ConversationMessage | GrowingReply;

function keyOf(entry: ChatEntry): string {
  return 'textSoFar' in entry ? GROWING_REPLY_KEY : entry.id;
}

/**
 * Going to its end from far off, the list draws only this many of the latest messages: a few
 * screens of them, so that the way to the end lays out just those.
 */
const LATEST_MESSAGES = 40;

/** About as many characters as a line of a bubble holds at the narrowest width. */
const CHARACTERS_PER_LINE = 32;

/**
 * Entries of one kind share the cells the list recycles, and the list estimates the height of an
 * entry it has not drawn yet from those of its kind it has: so a kind is a sender and a line count,
 * whose entries are all of one height. Coarser kinds would recycle among more entries, but then one
 * estimate would stand for several heights, and the list's length would change as the cells near
 * its end are measured, moving the end under the scroller after it has arrived there.
 */
function kindOf(entry: ChatEntry): string {
  if ('textSoFar' in entry) return GROWING_REPLY_KEY;
  return `${entry.sender}-${Math.ceil(entry.text.length / CHARACTERS_PER_LINE)}`;
}

/** The latest messages, from `from` on, drawn alone; `drawnFor` names the messages that drew them so. */
interface LatestMessages {
  readonly from: number;
  /** The id of the message at `from`: other messages than these draw whole again. */
  readonly firstId: string;
  readonly drawnFor?: readonly ConversationMessage[];
}

export interface MessageListProps {
  messages: readonly ConversationMessage[];
  /** Shows Tolvo thinking after the last message. */
  isWaitingForReply: boolean;
  /** The words of his reply so far, shown growing instead of the thinking once they come. */
  replySoFar?: string;
  /** The message to open at, at the top of the list's view; without one the list opens at its beginning. */
  openAtMessageId?: string;
  /** Opens at the end instead, such as when the last message waits for an answer to be asked again. */
  opensAtEnd?: boolean;
  /**
   * Shown after the last entry and scrolled with it: its coming and going changes the list's
   * length, which the scroller follows, rather than the list's height on the screen.
   */
  footer?: ReactElement;
  /** A message marked for a moment when the list first shows, such as one found by search. */
  markedMessageId?: string;
}

/**
 * The conversation's messages, oldest first. It opens at its beginning or at the message asked
 * for; a message more or less, or the typing indicator coming or going, animates it to its end.
 */
export function MessageList({
  messages,
  isWaitingForReply,
  replySoFar,
  openAtMessageId,
  opensAtEnd = false,
  markedMessageId,
  footer,
}: MessageListProps) {
  const [scroller] = useState(() => new EndScroller(browserFrames));
  useEffect(() => () => scroller.dispose(), [scroller]);
  const attachList = useCallback(
    (list: FlashListRef<ChatEntry> | null) =>
      list === null
        ? scroller.attach(undefined)
        : scroller.attach(listMover(list), () => shownOffset(list.getNativeScrollRef())),
    [scroller],
  );

  // Entries keep their fade only for their first showing, not again when scrolled back to.
  const [shownKeys] = useState(() => new Set<string>());

  // Tolvo's thinking is drawn under the list's entries rather than among them: the list
  // estimates an entry of a kind it has not measured yet at 200 px, and his thinking, the last
  // entry when it first shows, would move the end by the difference once drawn, under a list that
  // has already scrolled there.
  const thinking = isWaitingForReply && replySoFar === undefined;
  const pending: ChatEntry | undefined =
    isWaitingForReply && replySoFar !== undefined ? { textSoFar: replySoFar } : undefined;
  // A list that goes to its end from far off draws only its latest messages, from the one named
  // here. Heights the list has not measured are estimates, and over thousands of messages they
  // put the end somewhere else after every jump, each time drawing a screenful there again; the
  // latest few lie a measured distance from the end. Scrolled back near their first, the list
  // draws as many again before them, keeping what it shows in place, until it draws them all.
  const [latest, setLatest] = useState<LatestMessages>();
  // The latest messages drawn when the list was last scrolled away from their beginning.
  const leftStartOf = useRef<LatestMessages>(undefined);
  const drawnFrom = latest !== undefined && messages[latest.from]?.id === latest.firstId ? latest.from : 0;
  const drawn = drawnFrom === 0 ? messages : messages.slice(drawnFrom);
  const entries: readonly ChatEntry[] = pending === undefined ? drawn : [...drawn, pending];
  // The finished reply takes the growing one's place without fading in a second time.
  const growing = pending !== undefined;
  const [grewBefore, setGrewBefore] = useState(growing);
  if (growing !== grewBefore) {
    setGrewBefore(growing);
    const last = messages.at(-1);
    if (!growing && last !== undefined) shownKeys.add(last.id);
  }
  // Read once: the list takes its first position only when it is first drawn.
  const [openAtIndex] = useState(() => {
    const index = messages.findIndex((message) => message.id === openAtMessageId);
    return index < 0 ? undefined : index;
  });

  // Read once, like the first position: only the first drawing opens at the end.
  const [endFirst] = useState(opensAtEnd && openAtIndex === undefined);
  const openedAtEnd = useRef(false);
  useEffect(() => {
    const last = messages.at(-1);
    if (!endFirst || openedAtEnd.current || last === undefined) return;
    openedAtEnd.current = true;
    scroller.scrollToEnd(keyOf(last));
  }, [endFirst, messages, scroller]);

  // Whether the list shows less than its end, and how many new messages wait there out of sight.
  const [awayFromEnd, setAwayFromEnd] = useState(false);
  const [unseen, setUnseen] = useState(0);
  const lookWhereTheListIs = useCallback(() => {
    const nowAway = scroller.distanceFromEnd > AWAY_FROM_END;
    setAwayFromEnd(nowAway);
    if (!nowAway) setUnseen(0);
  }, [scroller]);

  // The list's last entry, whose layout shows that the way to the end has drawn it: what follows
  // the entries (his thinking among it) is drawn from the start, and says nothing of the entries.
  const lastKey = () => (pending === undefined ? messages.at(-1)?.id : GROWING_REPLY_KEY);

  // A change that takes the list to its end from far off draws the latest messages at once, rather
  // than all of them once more first.
  const [drewFor, setDrewFor] = useState(messages);
  if (drewFor !== messages) {
    setDrewFor(messages);
    const from = messages.length - LATEST_MESSAGES;
    if (from > drawnFrom && scroller.farFromEnd && listUpdateFor(drewFor, messages, unseen, awayFromEnd).scroll) {
      setLatest({ from, firstId: messages[from].id, drawnFor: messages });
    }
  }

  // Set while the list changes to its latest messages: the way to the end is measured on those.
  const endAfterResize = useRef<string>(undefined);
  // The latest messages chosen while drawing a change, once their resize has been waited for: a
  // later way to the end (Jump to the latest) finds them drawn and goes at once.
  const resizeAwaited = useRef<LatestMessages>(undefined);
  const goToEnd = useCallback(
    (key: string) => {
      const from = messages.length - LATEST_MESSAGES;
      const chosenForThis = latest?.drawnFor === messages && resizeAwaited.current !== latest;
      if (chosenForThis || endAfterResize.current !== undefined) {
        resizeAwaited.current = latest;
        endAfterResize.current = key;
      } else if (from > drawnFrom && scroller.farFromEnd) {
        endAfterResize.current = key;
        setLatest({ from, firstId: messages[from].id });
      } else {
        scroller.scrollToEnd(key);
      }
    },
    [drawnFrom, latest, messages, scroller],
  );

  // The first drawing keeps the list at its beginning; later changes go to its end, or wait below.
  const previous = useRef({ messages, isWaitingForReply });
  useEffect(() => {
    const before = previous.current;
    previous.current = { messages, isWaitingForReply };
    const sameList = before.messages.length === messages.length && before.messages.at(-1)?.id === messages.at(-1)?.id;
    if (sameList && before.isWaitingForReply === isWaitingForReply) return;
    const update = listUpdateFor(before.messages, messages, unseen, awayFromEnd);
    setUnseen(update.unseen);
    // His thinking coming or going leaves the last entry as it was; his growing reply follows on its own.
    const last = messages.at(-1)?.id;
    if (update.scroll && last !== undefined) goToEnd(last);
  }, [messages, isWaitingForReply, unseen, awayFromEnd, goToEnd]);

  // The growing reply lengthens the list without changing its entries.
  useEffect(() => {
    if (replySoFar !== undefined) scroller.followEnd(GROWING_REPLY_KEY);
  }, [replySoFar, scroller]);

  // Tolvo's messages that follow one of the person's, or open the talk: his portrait stands there.
  const runStarts = useMemo(
    () =>
      new Set(
        messages
          .filter(
            (message, at) => message.sender === MessageSender.tolvo && messages[at - 1]?.sender !== MessageSender.tolvo,
          )
          .map((message) => message.id),
      ),
    [messages],
  );

  const renderEntry = useCallback<ListRenderItem<ChatEntry>>(
    ({ item }) => (
      // No key: the list reuses a cell for another entry, and the cell follows the entry it is given.
      <PlacedEntry keyName={keyOf(item)} scroller={scroller}>
        <ShownOnce keyName={keyOf(item)} shownKeys={shownKeys}>
          {'textSoFar' in item ? (
            <GrowingReplyBubble text={item.textSoFar} />
          ) : (
            <MessageBubble message={item} marked={item.id === markedMessageId} startsRun={runStarts.has(item.id)} />
          )}
        </ShownOnce>
      </PlacedEntry>
    ),
    [shownKeys, scroller, markedMessageId, runStarts],
  );

  const jumpToLatest = () => {
    const key = lastKey();
    if (key !== undefined) goToEnd(key);
  };

  return (
    <View style={styles.list}>
      <FlashList
        ref={attachList}
        data={entries}
        keyExtractor={keyOf}
        getItemType={kindOf}
        initialScrollIndex={openAtIndex}
        renderItem={renderEntry}
        ListFooterComponent={
          thinking ? (
            <>
              <View style={styles.entry}>
                <ShownOnce keyName={TYPING_INDICATOR_KEY} shownKeys={shownKeys}>
                  <TypingIndicator />
                </ShownOnce>
              </View>
              {footer}
            </>
          ) : (
            footer
          )
        }
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onLayout={(event: LayoutChangeEvent) => {
          scroller.setViewportLength(event.nativeEvent.layout.height);
          lookWhereTheListIs();
        }}
        onContentSizeChange={(_, height) => {
          scroller.setContentLength(height);
          lookWhereTheListIs();
          const key = endAfterResize.current;
          endAfterResize.current = undefined;
          if (key !== undefined) scroller.scrollToEndNow(key);
        }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          scroller.setOffset(event.nativeEvent.contentOffset.y);
          lookWhereTheListIs();
          if (drawnFrom === 0) return;
          if (!scroller.nearStart) {
            leftStartOf.current = latest;
          } else if (leftStartOf.current === latest) {
            const from = Math.max(0, drawnFrom - LATEST_MESSAGES);
            setLatest(from === 0 ? undefined : { from, firstId: messages[from].id });
          }
        }}
        // Every scroll event, at most one a frame: with a longer throttle the web drops an event that
        // comes too soon after the last instead of sending it later, and the list (and FlashList
        // keeping what it shows in place) would go on from where it was before the person scrolled.
        scrollEventThrottle={1}
        keyboardShouldPersistTaps="handled"
      />
      {awayFromEnd ? <JumpToLatestButton unseen={unseen} onPress={jumpToLatest} /> : null}
    </View>
  );
}

/** Tells the scroller where the list has entries drawn, from their layout until they unmount. */
function PlacedEntry({ keyName, scroller, children }: { keyName: string; scroller: EndScroller; children: ReactNode }) {
  const laidOut = useRef(false);
  // A reused cell of the same height is not laid out again: it stands where the entry it now holds is.
  useLayoutEffect(() => {
    if (laidOut.current) scroller.entryLaidOut(keyName);
    return () => scroller.entryGone(keyName);
  }, [keyName, scroller]);
  const placed = () => {
    laidOut.current = true;
    scroller.entryLaidOut(keyName);
  };
  return (
    <View style={styles.entry} onLayout={placed}>
      {children}
    </View>
  );
}

/** Fades an entry in the first time the list shows it, not again when it scrolls back into view. */
function ShownOnce({ keyName, shownKeys, children }: { keyName: string; shownKeys: Set<string>; children: ReactNode }) {
  // Asked again when a reused cell is given another entry, before that entry counts as shown.
  const alreadyShown = useMemo(() => shownKeys.has(keyName), [keyName, shownKeys]);
  useEffect(() => {
    shownKeys.add(keyName);
  }, [keyName, shownKeys]);
  return (
    <FadeIn alreadyShown={alreadyShown} entry={keyName}>
      {children}
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingTop: spacing.lg, paddingBottom: spacing.lg - spacing.sm },
  entry: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
});
