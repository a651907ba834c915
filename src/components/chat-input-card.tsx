import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { shadows, spacing, touchTarget } from '@/core/theme/tokens';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { cutMessageText, MESSAGE_MAX_LENGTH } from '@/services/records/value-rules';
import { withSpokenText } from '@/services/speech/spoken-input';

import { ChosenPhotoThumbnail } from './chosen-photo-thumbnail';
import { ListeningLine } from './listening-line';
import { KeepClearOfNotices } from './notice-clearance';
import { useNotice } from './notice-host';
import { useFieldDirectionStyle } from './own-direction';
import { PhotoButton } from './photo-button';
import { RoundIconButton } from './round-icon-button';
import { SpeakButton } from './speak-button';
import { useGrowWithText } from './use-grow-with-text';
import { useMountedRef } from './use-mounted-ref';
import { useVoiceInput } from './use-voice-input';
import { VoiceInputLine } from './voice-input-line';

/** Round enough to read as a pill at the card's height. */
const PANEL_RADIUS = 28;
/** The field grows with the text up to this many lines, then scrolls. */
const MAX_LINES = 5;
const FIELD_PADDING = spacing.sm;

interface ChatInputCardProps {
  /**
   * Receives the trimmed text (and the chosen photo, a JPEG as base64; the text is empty only with
   * a photo) and says whether it was taken: only then is the field cleared, so words that could
   * not be sent stay where they were typed. A promise says later whether the text was kept; one
   * that was not comes back into an empty field, with its photo.
   */
  onSend: (text: string, photo?: string) => boolean | Promise<boolean>;
  /** Offers "Show Tolvo a photo"; told each time a photo is chosen. */
  onPhotoChosen?: () => void;
  /** While Tolvo answers, the send button stops his reply instead. */
  replying?: boolean;
  onStop?: () => void;
  /** What the field holds when it first shows. */
  initialText?: string;
  /** The photo chosen when it first shows. */
  initialPhoto?: string;
  /** Takes the focus when it first shows, such as in the chat a message from home opened. */
  autoFocus?: boolean;
  /** Hears every change of the field's text, such as to keep it as a draft. */
  onTextChange?: (text: string) => void;
}

/** The rounded field with its send button, on the home screen and in the chat. */
export function ChatInputCard({
  onSend,
  replying = false,
  onStop,
  initialText = '',
  initialPhoto,
  autoFocus = false,
  onPhotoChosen,
  onTextChange,
}: ChatInputCardProps) {
  const texts = useTexts();
  const { direction } = useActiveLanguage();
  const { colors, fonts } = useAppTheme();
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  const [photo, setPhoto] = useState(initialPhoto);
  // The submit key can fire before the field's last change has been rendered.
  const latest = useRef(initialText);
  const mounted = useMountedRef();
  const notice = useNotice();

  // A paste or a long dictation beyond what a message holds is cut, and the person told.
  const change = (value: string) => {
    const kept = cutMessageText(value);
    if (kept !== value) notice(texts.chatInputCutNotice(MESSAGE_MAX_LENGTH));
    latest.current = kept;
    setText(kept);
    onTextChange?.(kept);
  };

  // Spoken words join what is typed, for the person to read and send; they are never sent alone.
  const voiceInput = useVoiceInput((spoken) => change(withSpokenText(latest.current, spoken)));

  const send = () => {
    const trimmed = latest.current.trim();
    if (trimmed === '' && photo === undefined) return;
    const taken = photo === undefined ? onSend(trimmed) : onSend(trimmed, photo);
    if (taken === false) return;
    change('');
    setPhoto(undefined);
    if (taken === true) return;
    void taken.then((kept) => {
      if (kept || !mounted.current || latest.current !== '') return;
      change(trimmed);
      setPhoto(photo);
    });
  };
  const buttonLabel = replying ? texts.chatStopButtonLabel : texts.chatSendButtonLabel;

  const field = useRef<TextInput>(null);
  const lineHeight = fonts.bodyLarge.lineHeight;
  const fieldDirection = useFieldDirectionStyle(text);
  const maxHeight = MAX_LINES * lineHeight + 2 * FIELD_PADDING;
  useGrowWithText(field, text, lineHeight + 2 * FIELD_PADDING, maxHeight);

  // On the web Enter sends and Shift+Enter starts a new line; a phone's return key always starts one.
  const sendOnEnter = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
    if (Platform.OS !== 'web' || key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    event.preventDefault();
    send();
  };

  return (
    <>
      <ListeningLine controller={voiceInput} />
      <VoiceInputLine controller={voiceInput} />
      {/* Notices rise above the card, so that it stays usable while one shows. */}
      <KeepClearOfNotices>
        {photo === undefined ? null : <ChosenPhotoThumbnail jpegBase64={photo} onRemove={() => setPhoto(undefined)} />}
        {/* A plain view, not paper's surface: the card is on home's first screen, which draws at every start. */}
        <View
          style={[
            styles.card,
            { backgroundColor: colors.elevation.level2, borderColor: focused ? colors.primary : 'transparent' },
          ]}
        >
          <TextInput
            ref={field}
            autoFocus={autoFocus}
            multiline
            value={text}
            onChangeText={change}
            placeholder={texts.chatInputHint}
            placeholderTextColor={colors.onSurfaceVariant}
            accessibilityLabel={texts.chatInputHint}
            onKeyPress={sendOnEnter}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            // Enter on the web sends and keeps the focus in the field.
            blurOnSubmit={false}
            cursorColor={colors.primary}
            selectionColor={colors.primary}
            style={[fonts.bodyLarge, fieldDirection, styles.field, noFocusRing, { color: colors.onSurface, maxHeight }]}
          />
          {onPhotoChosen === undefined ? null : (
            <PhotoButton
              onChosen={(chosen) => {
                setPhoto(chosen);
                onPhotoChosen();
              }}
            />
          )}
          <SpeakButton controller={voiceInput} />
          <RoundIconButton
            icon={replying ? 'stop' : 'send'}
            mirrored={!replying && direction === 'rtl'}
            iconColor={colors.onPrimary}
            containerColor={colors.primary}
            accessibilityLabel={buttonLabel}
            onPress={replying ? onStop : send}
          />
        </View>
      </KeepClearOfNotices>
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
    alignItems: 'flex-end',
    borderRadius: PANEL_RADIUS,
    borderWidth: 2,
    boxShadow: shadows.level2,
    paddingStart: spacing.lg,
    paddingEnd: spacing.xs,
    paddingVertical: spacing.xs,
  },
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: touchTarget,
    paddingVertical: FIELD_PADDING,
    // A single line sits in the middle of the card's height, as before it could grow.
    textAlignVertical: 'center',
  },
});
