import { useEffect, useState } from 'react';
import { Text } from 'react-native-paper';

import { useContainer, useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { readRepliesAloudControllerProvider } from '@/services/speech/read-replies-aloud-controller';
import { speechSynthesizerProvider } from '@/services/speech/speech-synthesizer';

import { SwitchSettingRow } from './switch-setting-row';

/**
 * "Read replies aloud", on or off. Where the device has no voice for the interface language, the row
 * says so and offers nothing to switch on: nothing would ever be read.
 */
export function ReadRepliesAloudSetting() {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const controller = useContainer().read(readRepliesAloudControllerProvider);
  const stored = useEntry(readRepliesAloudControllerProvider);
  const hasVoice = useHasVoiceFor(useActiveLanguage().code);
  const on = stored && hasVoice !== false;
  return (
    <SwitchSettingRow
      icon="account-voice"
      label={texts.settingsReadRepliesAloudLabel}
      on={on}
      disabled={hasVoice === false}
      onToggle={() => controller.set(!on)}
    >
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        {hasVoice === false ? texts.settingsReadRepliesAloudNoVoice : texts.settingsReadRepliesAloudDescription}
      </Text>
    </SwitchSettingRow>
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
