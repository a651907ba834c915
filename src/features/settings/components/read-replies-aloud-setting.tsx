import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useContainer, useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { readRepliesAloudControllerProvider } from '@/services/speech/read-replies-aloud-controller';
import { speechSynthesizerProvider } from '@/services/speech/speech-synthesizer';

import { SwitchPicture } from './switch-picture';

const ICON_SIZE = 24;

/**
 * "Read replies aloud", on or off. The whole row is the one switch a person taps, named by its
 * texts like the other rows; the drawn switch is only its picture, as a second control inside it
 * would be a second stop for the keyboard. Where the device has no voice for the interface
 * language, the row says so and offers nothing to switch on: nothing would ever be read.
 */
export function ReadRepliesAloudSetting() {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const controller = useContainer().read(readRepliesAloudControllerProvider);
  const stored = useEntry(readRepliesAloudControllerProvider);
  const hasVoice = useHasVoiceFor(useActiveLanguage().code);
  const on = stored && hasVoice !== false;
  return (
    <TouchableRipple
      onPress={() => controller.set(!on)}
      disabled={hasVoice === false}
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled: hasVoice === false }}
      aria-checked={on}
      style={styles.touchTarget}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name="account-voice" size={ICON_SIZE} color={colors.onSurfaceVariant} aria-hidden />
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
            {texts.settingsReadRepliesAloudLabel}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {hasVoice === false ? texts.settingsReadRepliesAloudNoVoice : texts.settingsReadRepliesAloudDescription}
          </Text>
        </View>
        <SwitchPicture on={on} />
      </View>
    </TouchableRipple>
  );
}

/** Whether the device has a voice for the language: undefined until it has answered. */
function useHasVoiceFor(language: string): boolean | undefined {
  const synthesizer = useContainer().read(speechSynthesizerProvider);
  const [answer, setAnswer] = useState<{ language: string; hasVoice: boolean }>();
  useEffect(() => {
    let current = true;
    void synthesizer.voiceFor(language).then((voice) => {
      if (current) setAnswer({ language, hasVoice: voice !== undefined });
    });
    return () => {
      current = false;
    };
  }, [synthesizer, language]);
  return answer?.language === language ? answer.hasVoice : undefined;
}

const styles = StyleSheet.create({
  touchTarget: { minHeight: 56, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1, gap: spacing.xs / 2 },
});
