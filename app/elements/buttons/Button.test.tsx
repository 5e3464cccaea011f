/*
 * Checks the button through its rendered output: press handling, the disabled look, hiding, and
 * the order in which label styles win. Colours are read from flattened styles and compared with
 * the theme, so the tests follow a palette change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

import { Button } from './Button';

/**
 * The label gets an array of styles; flattening merges them with later entries winning, which
 * gives the colour actually shown.
 */
const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('Button', () => {
  it('runs onPress when pressed', () => {
    const onPress = jest.fn();
    render(<Button label="Go" onPress={onPress} type="primary" />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(labelColor('Go')).toBe(Colors.white);
  });

  // `dark` normally means white on black, so grey on white proves that the disabled look replaced
  // both colours.
  it('ignores presses when disabled and greys its label whatever the type', () => {
    const onPress = jest.fn();
    render(<Button label="Go" onPress={onPress} type="dark" disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(labelColor('Go')).toBe(Colors.gray);
    const box = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(box.backgroundColor).toBe(Colors.white);
  });

  it('takes no space when not visible', () => {
    render(
      <View testID="row">
        <Button label="Hidden" onPress={jest.fn()} visible={false} />
      </View>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('row')).toBeEmptyElement();
  });

  // The `text` type brings a label style of its own, so black here shows that `textStyle` is
  // applied last.
  it('lets a caller colour the label over the type', () => {
    render(<Button label="Start" onPress={jest.fn()} type="text" textStyle={{ color: 'black' }} />);
    expect(labelColor('Start')).toBe('black');
  });
});
