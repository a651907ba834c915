/*
 * Runs one test over both button modes, checking the accessible name, the one-line label, its
 * colour, the press callback and the layer shown while held. The full press comes first and must
 * leave no layer behind; only then is a touch started and left unfinished.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';

import { LabelButton } from './label-button';

const { colors } = AppTheme.light;
/**
 * A bare touch event for `fireEvent`, with the coordinates and the `persist` method that press
 * handling expects.
 */
const touch = { nativeEvent: { timestamp: 0, pageX: 0, pageY: 0, touches: [], changedTouches: [] }, persist() {} };

test.each([
  ['tonal', colors.onSecondaryContainer],
  ['outlined', colors.primary],
] as const)(
  'a %s button is read by its whole label, acts on a press and shows it held in the label colour',
  async (mode, colour) => {
    const onPress = jest.fn();
    const label = 'Continue our talk: Tulips by the garden fence and the old post by the gate';
    render(
      <PaperProvider theme={AppTheme.light}>
        <LabelButton mode={mode} label={label} onPress={onPress} />
      </PaperProvider>,
    );
    const button = screen.getByRole('button', { name: label });
    // A label longer than the line ends in an ellipsis on the button.
    expect(screen.getByText(label).props.numberOfLines).toBe(1);
    expect(screen.getByText(label)).toHaveStyle({ color: colour });

    // A function, so that each call reads the tree as it is then; views without an opacity in
    // their style are left out.
    const layers = () =>
      button
        .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.opacity !== undefined)
        .map((node) => StyleSheet.flatten(node.props.style))
        .map(({ backgroundColor, opacity }) => ({ backgroundColor, opacity }));
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(layers()).toEqual([]);
    // Held down: the pressed layer over it.
    fireEvent(button, 'responderGrant', touch);
    // Exactly one layer may show: for the outlined button, the primary colour at 0.12.
    expect(layers()).toEqual([{ backgroundColor: colour, opacity: 0.12 }]);
  },
);
