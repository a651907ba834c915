/*
 * Renders the About screen on its route, with the names, the platform's answer and the clock bound
 * in a container. Package info is kept in that container, so unmounting and showing the screen
 * again with the same one is a second visit, while a new container starts afresh. The platform's
 * promise is held, settled or left pending to reach the loading, value and error states of the
 * footer.
 */
import { act, screen } from '@testing-library/react-native';

import { aboutNamesProvider } from '@/core/config/about-names';
import { bind, Container } from '@/core/di/container';
import { ManualClock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import { DateTime } from '@/core/time/date-time';
import type { AppLanguageCode } from '@/l10n/app-language-code';
import { renderRoutesWithApp, topHeaderTitle } from '@/test-support/render-routes-with-app';

import AboutScreen from './about-screen';
import { packageInfoSourceProvider, type PackageInfo } from './package-info-provider';

const NAMES = { creatorName: 'Mira Lindqvist', thankedName: 'Anselm Lindqvist' };
/**
 * One second before midnight on the local clock, so a small step forward reaches the next year.
 */
const NEW_YEARS_EVE = DateTime.local(2025, 12, 31, 23, 59, 59);

/** A platform whose answer the test gives when it likes. */
function heldSource() {
  let answer!: (info: PackageInfo) => void;
  let refuse!: (error: Error) => void;
  // The executor runs at once, so both functions are assigned before heldSource returns. The
  // source hands out this one promise however often it is called, and the mock counts the calls.
  const promise = new Promise<PackageInfo>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  const source = jest.fn(() => promise);
  return {
    source,
    // Settling inside an async act lets the screen re-render before the test goes on.
    answer: (info: PackageInfo) => act(async () => answer(info)),
    refuse: (error: Error) => act(async () => refuse(error)),
  };
}

/**
 * The source is required because the tests differ in it; the clock is returned so that a test can
 * move it between visits.
 */
function setUp(source: () => Promise<PackageInfo>, clock = new ManualClock(NEW_YEARS_EVE)) {
  const container = new Container({
    bindings: [bind(aboutNamesProvider, NAMES), bind(packageInfoSourceProvider, source), bind(clockProvider, clock)],
  });
  return { container, clock };
}

function showAbout(container: Container, language: AppLanguageCode = 'en') {
  return renderRoutesWithApp({ index: () => null, about: AboutScreen }, { initialUrl: '/about', container, language });
}

/**
 * Matches the English labels only, and gives an empty list rather than throwing when neither line
 * is shown.
 */
const versionLines = () => screen.queryAllByText(/^(Version|Application Build):/);

describe('AboutScreen', () => {
  it('shows the story, the thanks and the maker in cards under the title', () => {
    // A promise that never settles keeps package info loading, which the cards must not wait for.
    const { container } = setUp(() => new Promise(() => {}));
    showAbout(container);

    expect(topHeaderTitle()).toBe('About Fennick');
    expect(screen.getByText('The Story Behind Fennick')).toBeOnTheScreen();
    expect(screen.getByText(/^Fennick began at a kitchen table\./)).toBeOnTheScreen();
    expect(screen.getByText('Special Thanks')).toBeOnTheScreen();
    expect(
      screen.getByText('Anselm Lindqvist\nFor the original inspiration that started everything.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Created by')).toBeOnTheScreen();
    expect(screen.getByText('Mira Lindqvist')).toBeOnTheScreen();
  });

  it('shows the © line at once and the version lines when the platform answers; a second visit has all three at once', async () => {
    const platform = heldSource();
    const { container } = setUp(platform.source);
    const first = showAbout(container);

    expect(screen.getByText('© 2025 Mira Lindqvist')).toBeOnTheScreen();
    // The request is still open here, so the © line cannot depend on it.
    expect(versionLines()).toHaveLength(0);

    await platform.answer({ version: '1.2.0', buildNumber: '7' });
    expect(screen.getByText('Version: 1.2.0')).toBeOnTheScreen();
    expect(screen.getByText('Application Build: 7')).toBeOnTheScreen();

    // Only the screen goes away; the container, and the answer in it, stays.
    first.unmount();
    showAbout(container);
    // Read without waiting: the kept answer must be there in the first render. Label and value are
    // joined into one string, so children compares as plain text.
    expect(versionLines().map((line) => line.props.children)).toEqual(['Version: 1.2.0', 'Application Build: 7']);
    expect(screen.getByText('© 2025 Mira Lindqvist')).toBeOnTheScreen();
    expect(platform.source).toHaveBeenCalledTimes(1);
  });

  it('leaves the version lines out for good when the platform fails, and shows no error', async () => {
    const platform = heldSource();
    const { container } = setUp(platform.source);
    const first = showAbout(container);
    // The screen shows the lines for the status "value" only, so an error looks the same as
    // loading.
    await platform.refuse(new Error('package manager gone'));

    expect(versionLines()).toHaveLength(0);
    expect(screen.getByText('© 2025 Mira Lindqvist')).toBeOnTheScreen();
    expect(screen.queryByText(/package manager gone/)).toBeNull();

    first.unmount();
    showAbout(container);
    expect(versionLines()).toHaveLength(0);
    // The failure is kept like an answer, so the second visit does not ask again.
    expect(platform.source).toHaveBeenCalledTimes(1);
  });

  it('ends the lines after ": " when the platform knows no version or build', async () => {
    // Empty strings are still an answer: the screen tests the status, not the content, so both
    // labels stay.
    const { container } = setUp(() => Promise.resolve({ version: '', buildNumber: '' }));
    showAbout(container);

    expect(await screen.findByText('Version: ')).toBeOnTheScreen();
    expect(screen.getByText('Application Build: ')).toBeOnTheScreen();
  });

  it('shows the new year on a visit after New Year’s midnight', () => {
    const { container, clock } = setUp(() => new Promise(() => {}));
    const beforeMidnight = showAbout(container);
    expect(screen.getByText('© 2025 Mira Lindqvist')).toBeOnTheScreen();
    beforeMidnight.unmount();

    // Two seconds later in the same container. The year is read at render, so the new visit picks
    // it up without any cache to clear.
    clock.set(DateTime.local(2026, 1, 1, 0, 0, 1));
    showAbout(container);
    expect(screen.getByText('© 2026 Mira Lindqvist')).toBeOnTheScreen();
  });

  it.each<[AppLanguageCode, string, string, string]>([
    ['en', 'About Fennick', 'Version: 3.0.1', 'Application Build: 42'],
    ['fr', 'À propos de Fennick', 'Version: 3.0.1', "Build de l'application: 42"],
    ['fa', 'دربارهٔ Fennick', 'نسخه: ۳.۰.۱', 'شمارهٔ ساخت برنامه: ۴۲'],
  ])(
    'in %s the title is %s, the lines keep the ": " separator and the language\'s digits',
    async (language, title, version, build) => {
      // The source gives the same Western digits in each row, so the Persian digits in the last
      // row come from the screen.
      const { container } = setUp(() => Promise.resolve({ version: '3.0.1', buildNumber: '42' }));
      showAbout(container, language);

      expect(await screen.findByText(version)).toBeOnTheScreen();
      expect(screen.getByText(build)).toBeOnTheScreen();
      expect(topHeaderTitle()).toBe(title);
    },
  );
});
