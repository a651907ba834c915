/*
 * Checks the read-aloud row through what a person sees and taps, and what ends up in storage. A
 * recording synthesizer stands in for the device, so each test picks which languages have a voice.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { bind } from '@/core/di/container';
import { readRepliesAloudControllerProvider } from '@/services/speech/read-replies-aloud-controller';
import { speechSynthesizerProvider } from '@/services/speech/speech-synthesizer';
import { profileTestContainer } from '@/test-support/profile-test-container';
import { RecordingSpeechSynthesizer } from '@/test-support/recording-speech-synthesizer';
import { renderWithApp } from '@/test-support/render-with-app';

import { ReadRepliesAloudSetting } from './read-replies-aloud-setting';

/** The settings of a device with voices for these languages. */
function withVoices(languages: string[], stored: { languageCode?: string } = {}) {
  // The two undefined arguments are the stored notes and the clock, which do not matter here.
  return profileTestContainer({ firstName: 'Ada', ...stored }, undefined, undefined, [
    bind(speechSynthesizerProvider, new RecordingSpeechSynthesizer(languages)),
  ]);
}

test('"Read replies aloud" starts off, and a tap turns it on and stores that', async () => {
  const user = userEvent.setup();
  renderWithApp(<ReadRepliesAloudSetting />, { container: await withVoices(['en']) });
  // Matched by its beginning, because the row's name is made of its texts: the label, then the
  // description.
  const toggle = screen.getByRole('switch', { name: /^Read replies aloud/ });
  expect(toggle).not.toBeChecked();

  await user.press(toggle);
  expect(screen.getByRole('switch', { name: /^Read replies aloud/ })).toBeChecked();
  // The write to storage is asynchronous, so the check repeats until the value, kept as a string,
  // is there.
  await waitFor(async () => expect(await createAsyncStorage('user_profile').getItem('readRepliesAloud')).toBe('true'));
});

test('with no voice for the interface language the row says so, shows off, and a tap switches nothing on', async () => {
  const user = userEvent.setup();
  // The only voice is English while the interface is Persian, so the voice lookup answers with
  // none.
  const container = await withVoices(['en'], { languageCode: 'fa' });
  // Switched on earlier, in another language.
  container.read(readRepliesAloudControllerProvider).set(true);
  renderWithApp(<ReadRepliesAloudSetting />, { container, language: 'fa' });
  // Has to come before the checks below: until the lookup answers, the row still shows the stored
  // "on" and can be tapped.
  await screen.findByText('دستگاهت برای این زبان صدایی ندارد.');
  const toggle = screen.getByRole('switch');
  // The stored setting is true, yet the row shows off, as a missing voice overrides it.
  expect(toggle).not.toBeChecked();
  expect(toggle).toBeDisabled();

  await user.press(toggle);
  expect(screen.getByRole('switch')).not.toBeChecked();
});
