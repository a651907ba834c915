/*
 * Draws a component that throws inside the boundary, then checks the page shown instead, the log
 * record and the copied text. The clipboard is replaced at Expo's own module, so the app's code on
 * the way there still runs.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { Text } from 'react-native';

import { captureLogs, LogLevel } from '@/core/log/logs';

import { AppErrorBoundary } from './app-error-boundary';

function Broken(): never {
  throw new TypeError('Cannot read properties of undefined (reading "title")');
}

test('a failure while drawing shows a plain page that reloads or copies the details, and logs it', async () => {
  const user = userEvent.setup();
  const logs = captureLogs();
  // React reports a caught drawing error through console.error as well, which would fill the test
  // output.
  const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const setString = jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(true);
  try {
    render(
      <AppErrorBoundary>
        <Text>before</Text>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('before')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    // The list has one element, so a second record for the same failure would fail the test.
    expect(logs.developer).toEqual([
      expect.objectContaining({
        message: 'Drawing failed',
        name: 'AppErrorBoundary',
        level: LogLevel.severe,
        error: expect.any(TypeError),
      }),
    ]);

    await user.press(screen.getByRole('button', { name: 'Copy details' }));
    const copied = setString.mock.calls[0][0] as string;
    expect(copied).toContain('TypeError: Cannot read properties of undefined (reading "title")');
    // [\s\S]* also crosses line breaks, which a plain dot would not; the stack spans several
    // lines.
    expect(copied).toMatch(/Component stack:[\s\S]*Broken/);
    expect(screen.getByText('Details copied to clipboard.')).toBeTruthy();
  } finally {
    setString.mockRestore();
    silence.mockRestore();
    logs.restore();
  }
});
