import { useCallback } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions, type AccessibilityActionEvent } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useNotice } from '@/components/notice-host';
import { useOwnDirectionStyle } from '@/components/own-direction';
import { useBriefly } from '@/components/use-briefly';
import { useMountedRef } from '@/components/use-mounted-ref';
import { copyText } from '@/core/clipboard/copy-text';
import { developerLog } from '@/core/log/logs';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing, touchTarget } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import type { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';

import { bubbleColors } from './bubble-colors';
import { BubblePhoto } from './bubble-photo';
import { bubbleMaxWidth, bubbleText, tolvoBubbleCorners, userBubbleCorners } from './bubble-shape';
import { ReadAloudButton } from './read-aloud-button';
import { SpeakerRow } from './speaker-row';

const COPY_ACTION = 'copy';
const MARK_WIDTH = 2;

export interface MessageBubbleProps {
  message: ConversationMessage;
  /** Outlined for a moment when first shown, so that the eye finds a message search led to. */
  marked?: boolean;
  /** The first of Tolvo's messages after the person spoke, which shows his portrait. */
  startsRun?: boolean;
}

/**
 * One message: Tolvo's at the start edge, the user's at the end, with its actions in a row under
 * it, where they fit the narrowest window in either direction.
 */
export function MessageBubble({ message, marked = false, startsRun = false }: MessageBubbleProps) {
  const texts = useTexts();
  const { colors, fonts } = useAppTheme();
  const { width } = useWindowDimensions();
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const showsMark = useBriefly(marked);

  const fromTolvo = message.sender === MessageSender.tolvo;
  const palette = bubbleColors(colors, message.sender);
  const ownDirection = useOwnDirectionStyle(message.text);
  const senderName = fromTolvo ? texts.chatScreenTitle : texts.chatBubbleYouLabel;
  const copiedNotice = texts.chatMessageCopiedSnackbar;

  const copyToClipboard = useCallback(async () => {
    try {
      await copyText(message.text);
    } catch (error) {
      developerLog({ message: 'Copying a message failed', name: 'chat', error });
      return;
    }
    if (mounted.current) showNotice(copiedNotice);
  }, [message.text, mounted, showNotice, copiedNotice]);

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === COPY_ACTION) void copyToClipboard();
    },
    [copyToClipboard],
  );

  const bubble = (
    <View
      accessible
      // A label needs a role on the web to be read out; an article is one message in the chat.
      role={Platform.OS === 'web' ? 'article' : undefined}
      accessibilityLabel={texts.chatBubbleSenderLabel(senderName, message.text)}
      accessibilityActions={[{ name: COPY_ACTION, label: texts.chatCopyMessageAction }]}
      onAccessibilityAction={onAccessibilityAction}
      style={[
        styles.bubble,
        fromTolvo ? tolvoBubbleCorners : userBubbleCorners,
        {
          backgroundColor: palette.fill,
          // The tertiary colour stands out from both fills.
          borderColor: showsMark ? colors.tertiary : 'transparent',
        },
      ]}
    >
      <Text
        selectable
        // The bubble's label already says the text; on the web the label lives on this node alone.
        aria-hidden={Platform.OS === 'web'}
        style={[fonts.bodyLarge, bubbleText, ownDirection, { color: palette.text }]}
      >
        {message.text}
      </Text>
    </View>
  );

  // The web offers no custom accessibility actions, so copying gets a control of its own there.
  const copy =
    Platform.OS === 'web' ? (
      <IconButton
        icon="content-copy"
        size={20}
        iconColor={colors.onSurfaceVariant}
        accessibilityLabel={texts.chatCopyMessageAction}
        onPress={() => void copyToClipboard()}
        style={styles.action}
      />
    ) : null;
  const readAloud = fromTolvo ? <ReadAloudButton message={message} /> : null;
  return (
    <SpeakerRow fromTolvo={fromTolvo} startsRun={startsRun}>
      <View
        style={[
          styles.column,
          fromTolvo ? styles.atStart : styles.atEnd,
          { maxWidth: bubbleMaxWidth(width, fromTolvo) },
        ]}
      >
        {message.photo === undefined ? null : (
          <BubblePhoto photoKey={message.photo} width={photoWidth(bubbleMaxWidth(width, fromTolvo))} />
        )}
        {message.text === '' ? null : bubble}
        {copy === null && readAloud === null ? null : (
          <View style={styles.actions}>
            {copy}
            {readAloud}
          </View>
        )}
      </View>
    </SpeakerRow>
  );
}

/** A photo is as wide as a bubble may be, and no wider than a phone's width needs. */
function photoWidth(maxWidth: number): number {
  return Math.min(maxWidth, 320);
}

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  atStart: { alignItems: 'flex-start' },
  atEnd: { alignItems: 'flex-end' },
  actions: { flexDirection: 'row' },
  // The border is always there, clear unless marked, so that marking does not move the text.
  bubble: {
    paddingHorizontal: spacing.lg - MARK_WIDTH,
    paddingVertical: spacing.md - MARK_WIDTH,
    borderWidth: MARK_WIDTH,
  },
  action: { width: touchTarget, height: touchTarget, margin: 0 },
});
