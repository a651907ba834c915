import { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';
import { IconButton, Surface, Tooltip, useTheme } from 'react-native-paper';

import { spacing } from '@/core/theme/tokens';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { withSpokenText } from '@/services/speech/spoken-input';

import { SpeakButton } from './speak-button';
import { useVoiceInput } from './use-voice-input';
import { VoiceInputLine } from './voice-input-line';

/** Round enough to read as a pill at the card's height. */
const PANEL_RADIUS = 28;

interface ChatInputCardProps {
  /**
   * Receives the trimmed, non-empty text and says whether it was taken: only then is the field
   * cleared, so words that could not be sent stay where they were typed.
   */
  onSend: (text: string) => boolean;
  /** While Tolvo answers, the send button stops his reply instead. */
  replying?: boolean;
  onStop?: () => void;
  /** What the field holds when it first shows. */
  initialText?: string;
}

/** The rounded field with its send button, on the home screen and in the chat. */
export function ChatInputCard({ onSend, replying = false, onStop, initialText = '' }: ChatInputCardProps) {
  const texts = useTexts();
  const { direction } = useActiveLanguage();
  const { colors, fonts } = useTheme();
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  // The submit key can fire before the field's last change has been rendered.
  const latest = useRef(initialText);

  const change = (value: string) => {
    latest.current = value;
    setText(value);
  };

  // Spoken words join what is typed, for the person to read and send; they are never sent alone.
  const voiceInput = useVoiceInput((spoken) => change(withSpokenText(latest.current, spoken)));

  const send = () => {
    const trimmed = latest.current.trim();
    if (trimmed === '') return;
    if (onSend(trimmed)) change('');
  };
  const buttonLabel = replying ? texts.chatStopButtonLabel : texts.chatSendButtonLabel;

  return (
    <>
      <VoiceInputLine controller={voiceInput} />
      <Surface
        elevation={2}
        style={[
          styles.card,
          { backgroundColor: colors.elevation.level2, borderColor: focused ? colors.primary : 'transparent' },
        ]}
      >
        <TextInput
          value={text}
          onChangeText={change}
          placeholder={texts.chatInputHint}
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel={texts.chatInputHint}
          returnKeyType="send"
          onSubmitEditing={send}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // Sending keeps the keyboard up: submitBehavior on phones, blurOnSubmit on the web.
          submitBehavior="submit"
          blurOnSubmit={false}
          cursorColor={colors.primary}
          selectionColor={colors.primary}
          style={[fonts.bodyLarge, styles.field, noFocusRing, { color: colors.onSurface }]}
        />
        <SpeakButton controller={voiceInput} />
        <Tooltip title={buttonLabel}>
          <IconButton
            mode="contained"
            icon={replying ? 'stop' : { source: 'send', direction }}
            iconColor={colors.onPrimary}
            containerColor={colors.primary}
            accessibilityLabel={buttonLabel}
            onPress={replying ? onStop : send}
            style={styles.sendButton}
          />
        </Tooltip>
      </Surface>
    </>
  );
}

/**
 * The card's border shows the focus instead of the browser's ring around the bare field. The web
 * needs the style "none", which React Native's types do not list.
 */
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: PANEL_RADIUS,
    borderWidth: 2,
    paddingStart: spacing.lg,
    paddingEnd: spacing.xs,
    paddingVertical: spacing.xs,
  },
  field: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm,
  },
  sendButton: { margin: 0 },
});
