/*
 * Lays out the home page: portrait, greeting, a field for writing to Tolvo, and cards that lead
 * into a talk. Text sent from the field is not sent to the server here; it is left in a shared
 * provider and the router then opens the chat, which takes it from there. Unsent text goes to the
 * drafts store as it changes and comes back as the field's initial text. The cards below fetch
 * their own data, so this component passes them nothing.
 */
import { useRouter } from 'expo-router';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChatInputCard } from '@/components/chat-input-card';
import { MaxContentWidth } from '@/components/max-content-width';
import { TolvoPortrait } from '@/components/tolvo-portrait';
import { usePhotoNotice } from '@/components/use-photo-notice';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { clockProvider } from '@/core/time/clock-provider';
import { greetingPeriodFor } from '@/core/time/greeting-period';
import { greetingText } from '@/l10n/greeting-text';
import { useTexts } from '@/l10n/texts-context';
import { messageDraftsProvider } from '@/services/conversations/message-drafts';
import { openingMessageProvider } from '@/services/conversations/opening-message';
import { userDisplayNameProvider } from '@/services/profile/user-display-name-provider';

import { ContinueTalkButton } from './components/continue-talk-button';
import { DailyWisdomCard } from './components/daily-wisdom-card';
import { TodaysMessageCard } from './components/todays-message-card';

const PORTRAIT_SIZE = 160;

/** The first tab: Tolvo greets the user by name and time of day and offers to talk. */
export default function HomeScreen() {
  const container = useContainer();
  const drafts = container.read(messageDraftsProvider);
  const texts = useTexts();
  const { colors } = useAppTheme();
  const router = useRouter();
  // Without a name the greeting is built with an empty string, so it reads "Good morning, !"
  // rather than containing the word undefined.
  const name = useEntry(userDisplayNameProvider) ?? '';
  // Read at every render, with no timer: the greeting changes when the screen is drawn again.
  const period = greetingPeriodFor(container.read(clockProvider).now());

  const photoChosen = usePhotoNotice();
  // The opening message must be set before the push, so that it is already in place when the chat
  // opens. The result is true in every case, as nothing is refused at this point.
  const openChat = (text: string, photo?: string) => {
    container.read(openingMessageProvider).set(text, photo);
    router.push('/chat');
    return true;
  };

  // The bottom edge is left out of the safe area, so this view adds no inset there. With
  // "handled", a press on a button while the keyboard is up reaches the button at once instead of
  // being spent on closing the keyboard. The draft is read and kept under the same key, 'home';
  // the two must stay alike, or typed text would not come back.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, { backgroundColor: colors.background }]}>
      {/* The page ends at the keyboard's top, so that the field scrolls into view above it. */}
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <ScrollView contentContainerStyle={styles.scrolled} keyboardShouldPersistTaps="handled">
          <MaxContentWidth style={styles.column}>
            <View style={styles.portrait}>
              <TolvoPortrait size={PORTRAIT_SIZE} />
            </View>
            <Text variant="headlineSmall" accessibilityRole="header" style={styles.centred}>
              {greetingText(texts, period, name)}
            </Text>
            <Text variant="bodyLarge" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
              {texts.homeSubtitle}
            </Text>
            <View style={styles.input}>
              <ChatInputCard
                onSend={openChat}
                onPhotoChosen={photoChosen}
                initialText={drafts.draftFor('home')}
                onTextChange={(text) => drafts.keep('home', text)}
              />
            </View>
            <ContinueTalkButton />
            <TodaysMessageCard />
            <DailyWisdomCard />
          </MaxContentWidth>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The page style serves both the safe area and the keyboard view, since each has to fill its
 * parent for the padding to shorten the visible page. The scrolled content uses flexGrow instead:
 * it fills a tall screen but can still grow past a short one and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scrolled: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingVertical: spacing.xl },
  column: { gap: spacing.lg },
  portrait: { alignItems: 'center', marginBottom: spacing.sm },
  centred: { textAlign: 'center' },
  input: { marginVertical: spacing.sm },
});
