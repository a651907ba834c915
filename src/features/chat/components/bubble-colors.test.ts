/*
 * Checks the contrast formula against fixed colour pairs, then uses it to hold the bubble colours
 * of both themes to minimum ratios.
 */
import { AppTheme } from '@/core/theme/app-theme';
import { contrastRatio } from '@/core/theme/contrast-ratio';
import { MessageSender } from '@/services/records/message-sender';

import { bubbleColors } from './bubble-colors';

test('contrast of the reference pairs', () => {
  expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
  // Just under the 4.5 that bubble text must reach below, so a slightly generous formula fails
  // here.
  expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
  expect(contrastRatio('#e8def8', '#e9ddff')).toBeLessThan(1.05);
});

test.each(['light', 'dark'] as const)('in %s, the two senders differ and both texts read well', (name) => {
  const { colors } = AppTheme[name];
  const tolvo = bubbleColors(colors, MessageSender.tolvo);
  const person = bubbleColors(colors, MessageSender.user);
  expect(contrastRatio(tolvo.fill, person.fill)).toBeGreaterThanOrEqual(1.5);
  expect(contrastRatio(tolvo.text, tolvo.fill)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(person.text, person.fill)).toBeGreaterThanOrEqual(4.5);
  // Only the user's fill is held apart from the background; the other sender's may blend in.
  expect(contrastRatio(person.fill, colors.background)).toBeGreaterThanOrEqual(1.5);
});
