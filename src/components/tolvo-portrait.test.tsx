/*
 * Renders the portrait at one size under the dark theme, then checks the circle's style and its
 * absence from ordinary queries.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';

import { TolvoPortrait } from './tolvo-portrait';

test('the portrait is a clipped circle on the primary container, hidden from screen readers', () => {
  render(
    <PaperProvider theme={AppTheme.dark}>
      <TolvoPortrait size={120} />
    </PaperProvider>,
  );
  // Queries skip hidden elements by default, so finding the circle takes this option.
  const circle = screen.getByTestId('tolvo-portrait', { includeHiddenElements: true });
  expect(circle).toHaveStyle({
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    backgroundColor: AppTheme.dark.colors.primaryContainer,
  });
  expect(screen.queryByTestId('tolvo-portrait')).toBeNull();
});
