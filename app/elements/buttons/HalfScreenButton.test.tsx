/*
 * Checks the tile's selected badge, the order of its parts and its press handling, using the test
 * ids derived from the one passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HalfScreenButton } from './HalfScreenButton';

/**
 * Keeps only host `Text` nodes with a plain string child, since the components wrapping them can
 * carry the same child and would repeat it. The tree is walked in render order, so the array
 * reflects the order on screen.
 */
const textsInOrder = () =>
  screen.root
    .findAll((node) => typeof node.props.children === 'string' && String(node.type) === 'Text')
    .map((node) => node.props.children as string);

describe('HalfScreenButton', () => {
  it('shows the badge only when selected', () => {
    const { rerender } = render(
      <HalfScreenButton label="Damage" icon="carDamage" onPress={jest.fn()} testID="tile" />,
    );
    expect(screen.queryByTestId('tile-badge')).toBeNull();
    // Updates the mounted tile instead of mounting a new one, so the badge must appear from a prop
    // change.
    rerender(
      <HalfScreenButton
        label="Damage"
        icon="carDamage"
        selected
        onPress={jest.fn()}
        testID="tile"
      />,
    );
    expect(screen.getByTestId('tile-badge')).toBeTruthy();
  });

  it('puts the icon first when inverted, and runs onPress', () => {
    const onPress = jest.fn();
    render(
      <HalfScreenButton
        label="Tutorial"
        content="Watch first"
        icon="video"
        inverted
        onPress={onPress}
        testID="tile"
      />,
    );
    // The icon adds no entry to this list; the reversal is seen from the content coming before the
    // label.
    expect(textsInOrder()).toEqual(['Watch first', 'Tutorial']);
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
