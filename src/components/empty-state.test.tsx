/*
 * Renders the empty state under the light theme and checks the message's alignment, the badge's
 * fill and its absence from accessibility queries.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';

import { EmptyState } from './empty-state';

test('the message is read out and centred; the badge is skipped by screen readers', () => {
  const message = 'No memories yet. Every conversation with Tolvo will be kept here for you.';
  render(
    <PaperProvider theme={AppTheme.light}>
      <EmptyState icon="book-open-variant" message={message} />
    </PaperProvider>,
  );
  expect(screen.getByText(message)).toHaveStyle({ textAlign: 'center' });
  expect(screen.getByTestId('empty-state-badge', { includeHiddenElements: true })).toHaveStyle({
    backgroundColor: AppTheme.light.colors.primaryContainer,
  });
  // The check above found the badge, so null from the default query means hidden, not missing.
  expect(screen.queryByTestId('empty-state-badge')).toBeNull();
});
