/*
 * Renders the picker on its own, with a fixed list of options and mocked callbacks, and checks
 * which row is marked and what a tap or the closing button calls. No store provider is needed,
 * because without a dataSelector the picker takes its options from the data property.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { loadThemeFonts } from '@/theme';

import { PickerModal } from './PickerModal';

const insurers = [
  { value: 67, label: 'Kindlustus AS' },
  { value: 12, label: 'Turva' },
  { value: 3, label: 'Seesam' },
];

/**
 * Each row contains the word, so its presence proves nothing and the opacity has to be read. The
 * nested style array is flattened and the last opacity wins, with 1 when none is set: row 67 gets
 * 0 from the invisible style, the selected row 12 stays at 1.
 */
const selectedWordOpacity = (value: number) => {
  const row = screen.getByTestId(`picker-option-${value}`);
  const word = row.findAll((node) => node.props.children === 'selected')[0];
  return [word.props.style].flat(3).reduce((o, s) => (s && 'opacity' in s ? s.opacity : o), 1);
};

describe('PickerModal', () => {
  // Pictograms draw only once their font is in, as in the app after start-up.
  beforeAll(() => {
    // The tests find elements by their English text, so the language must be set before anything
    // renders.
    changeLanguage('en');
    return loadThemeFonts();
  });

  it('checks only the row whose value equals the selected value', () => {
    render(
      <PickerModal
        data={insurers}
        selectedValue={{ value: 12, label: 'Turva' }}
        hideModal={jest.fn()}
      />,
    );
    expect(screen.getAllByTestId('picker-check-selected')).toHaveLength(1);
    expect(screen.getByTestId('picker-option-12').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(selectedWordOpacity(12)).toBe(1);
    expect(selectedWordOpacity(67)).toBe(0);
  });

  it.each([
    ['a value that matches no option', { value: 99, label: 'Gone' }],
    ['no selected value', undefined],
  ])('shows nothing selected for %s', (_name, selectedValue) => {
    render(<PickerModal data={insurers} selectedValue={selectedValue} hideModal={jest.fn()} />);
    expect(screen.queryByTestId('picker-check-selected')).toBeNull();
  });

  it('hands the tapped option to onSelect, then closes', () => {
    // Both mocks write to one list, which is how their relative order can be checked.
    const calls: string[] = [];
    const onSelect = jest.fn(() => calls.push('select'));
    const hideModal = jest.fn(() => calls.push('hide'));
    render(
      <PickerModal
        modalTitle="claims.pick_insurer"
        data={insurers}
        onSelect={onSelect}
        hideModal={hideModal}
      />,
    );
    expect(screen.getByText('Choose insurer')).toBeTruthy();
    fireEvent.press(screen.getByText('Seesam'));
    expect(onSelect).toHaveBeenCalledWith({ value: 3, label: 'Seesam' });
    expect(calls).toEqual(['select', 'hide']);
  });

  it('closes without a choice from its button, and survives a lost callback', () => {
    const onSelect = jest.fn();
    const hideModal = jest.fn();
    const { rerender } = render(
      <PickerModal
        data={insurers}
        label="common.pick_later"
        onSelect={onSelect}
        hideModal={hideModal}
      />,
    );
    fireEvent.press(screen.getByText('Pick later'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();

    // A picker restored after a restart has its options but no functions.
    rerender(<PickerModal data={insurers} hideModal={hideModal} />);
    expect(() => fireEvent.press(screen.getByText('Turva'))).not.toThrow();
    // One call came from the closing button before the rerender, the second from this row tap.
    expect(hideModal).toHaveBeenCalledTimes(2);
  });
});
