/*
 * Renders a small reader inside the texts provider and checks that changing only the language code
 * switches code, reading direction and texts in one go. It also checks that both hooks throw when
 * no provider is above them.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextsProvider, useActiveLanguage, useTexts } from '@/l10n/texts-context';

function Probe() {
  const texts = useTexts();
  const { code, direction } = useActiveLanguage();
  return <Text>{`${code} ${direction} ${texts.navSettings}`}</Text>;
}

describe('TextsProvider', () => {
  test('switches texts and direction when the language changes, without remounting', () => {
    const { rerender } = render(
      <TextsProvider code="de">
        <Probe />
      </TextsProvider>,
    );
    expect(screen.getByText('de ltr Einstellungen')).toBeTruthy();

    // The new code is the `useMemo` dependency, so the provider builds a new value and the context
    // passes it to the reader.
    rerender(
      <TextsProvider code="fa">
        <Probe />
      </TextsProvider>,
    );
    expect(screen.getByText('fa rtl تنظیمات')).toBeTruthy();

    rerender(
      <TextsProvider code="en">
        <Probe />
      </TextsProvider>,
    );
    expect(screen.getByText('en ltr Settings')).toBeTruthy();
  });

  test.each([
    ['useTexts', useTexts],
    ['useActiveLanguage', useActiveLanguage],
  ])('%s outside the provider fails with a clear error', (name, hook) => {
    // React reports the thrown render error on the console as well; keep the test output clean.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderHook(() => hook())).toThrow(`${name} must be used inside a TextsProvider`);
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced for later
      // tests.
      consoleError.mockRestore();
    }
  });
});
