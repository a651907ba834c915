import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { withLocalDigits } from '@/l10n/local-digits';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import type { VoiceInputController } from '@/services/speech/voice-input-controller';

import { ListeningLevel } from './listening-level';
import { useVoiceInputState } from './speak-button';

const SECOND_MS = 1000;

/** "0:07": minutes and seconds, as a recording's time so far is shown. */
export function elapsedText(ms: number): string {
  const seconds = Math.floor(ms / SECOND_MS);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * While the microphone records: that it listens, with the time so far and a level that moves with
 * the voice, above the field whose microphone button has become "Stop recording".
 */
export function ListeningLine({ controller }: { controller: VoiceInputController }) {
  const { phase } = useVoiceInputState(controller);
  if (phase !== 'recording') return null;
  return <Listening controller={controller} />;
}

function Listening({ controller }: { controller: VoiceInputController }) {
  const texts = useTexts();
  const { code } = useActiveLanguage();
  const { colors } = useAppTheme();
  const [startedAt] = useState(() => Date.now());
  const [now, setNow] = useState(startedAt);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), SECOND_MS / 4);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.line}>
      <ListeningLevel controller={controller} />
      <Text variant="bodyLarge" style={[styles.text, { color: colors.onSurface }]}>
        {/* Held to the last word, so that at a large text size the time never stands on a line alone. */}
        {`${texts.chatListening}\u00A0`}
        <Text style={styles.time}>{withLocalDigits(elapsedText(now - startedAt), code)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  text: { flexShrink: 1 },
  // Each second as wide as the last: the words around it do not move as it counts.
  time: { fontVariant: ['tabular-nums'] },
});
