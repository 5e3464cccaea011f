/*
 * Renders MenuItem with a store and checks what a capture row shows and does for each state of its
 * slot. The tables cover the button's label and look, the state icon, and the delete icon; the
 * other tests press parts of the row and look at the callbacks and the dispatched actions. Texts
 * are matched in English, so the language is set and the fonts are loaded before the first test of
 * the suite.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage } from '@/i18n';
import { Colors, loadThemeFonts } from '@/theme';

import { renderWithStore } from '../testing/renderWithStore';
import { MenuItem, type MenuItemProps } from './MenuItem';

/**
 * Stands for a local capture; the row only tests whether a record is there and doesn't read its
 * fields.
 */
const localFile = { file: { uri: '1700000000000.jpg' }, camerainfo: { orientation: 'LANDSCAPE' } };
const upload = { description: 'Capture Mileage' };

/**
 * Later props win over the defaults, so a case names only what it changes. The returned `onPress`
 * is the default mock and would not be the one in use if a case passed its own.
 */
const renderItem = (props: Partial<MenuItemProps> = {}) => {
  const onPress = jest.fn();
  const utils = renderWithStore(
    <MenuItem label="reports.capture_mileage" onPress={onPress} testID="row" {...props} />,
  );
  return { ...utils, onPress };
};

/**
 * Flattens the style first, because the label's colour may come from any entry of a nested style
 * array, where the last one wins.
 */
const buttonLabelColor = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('MenuItem', () => {
  // Pictograms draw only once their font is in, as in the app after start-up.
  beforeAll(() => {
    // The expected labels, such as "Retake" and "Capture mileage", are the English texts.
    changeLanguage('en');
    // Returned so that Jest can wait for the fonts before it starts the tests.
    return loadThemeFonts();
  });

  describe('button label and kind', () => {
    // Each entry holds the case name, the button label, the button type and the props. Cases with
    // several props set pin the precedence: a local file beats an upload, and a sub-screen beats
    // `firstItem`.
    const cases: [string, string, string, Partial<MenuItemProps>][] = [
      ['sub-screen with a local file', 'View', 'light', { hasSubScreen: true, object: true }],
      [
        'sub-screen with an upload',
        'View',
        'light',
        { hasSubScreen: true, serverReportObject: true },
      ],
      ['empty sub-screen, even first', 'Add', 'text', { hasSubScreen: true, firstItem: true }],
      ['local file', 'Preview', 'light', { object: localFile }],
      [
        'local file and upload',
        'Preview',
        'light',
        { object: localFile, serverReportObject: upload },
      ],
      ['upload only', 'Retake', 'light', { serverReportObject: upload }],
      ['empty first row', 'Start', 'text', { firstItem: true }],
      ['empty row', 'Add', 'text', {}],
      [
        'flags set to false count as empty',
        'Add',
        'text',
        { object: false, serverReportObject: false },
      ],
    ];

    it.each(cases)('%s → %s (%s)', (_name, label, type, props) => {
      renderItem(props);
      expect(screen.getByText(label)).toBeTruthy();
      const color = buttonLabelColor(label);
      // `light` buttons draw a black label on white, `text` ones the grey regular text.
      if (type === 'light') {
        // A `light` button is told apart by both its black label and its black border.
        expect(color).toBe(Colors.black);
        expect(
          StyleSheet.flatten(screen.getByTestId('row-button-box').props.style).borderColor,
        ).toBe(Colors.black);
      } else {
        // A `text` button keeps a border box but draws it transparent.
        expect(
          StyleSheet.flatten(screen.getByTestId('row-button-box').props.style).borderColor,
        ).toBe(Colors.transparent);
        // "Start" is the one `text` label drawn in black, through `blackLabel`; "Add" stays grey,
        // also on a first row with a sub-screen.
        expect(color).toBe(label === 'Start' ? Colors.black : Colors.gray);
      }
    });

    // Two separate pressables lead to the same callback, hence two calls for two presses.
    it('runs onPress from the button and from the label side', () => {
      const { onPress } = renderItem();
      fireEvent.press(screen.getByTestId('row-button'));
      fireEvent.press(screen.getByText('Capture mileage'));
      expect(onPress).toHaveBeenCalledTimes(2);
    });
  });

  describe('state icon', () => {
    // The first case guards against a truthiness check: a rating of 0 must give the error icon,
    // not the check that its upload alone would give.
    it.each([
      [
        'poor rating (0 is a rating)',
        { lowestQualityRating: 0, serverReportObject: upload },
        'qualityError',
      ],
      ['fair rating', { lowestQualityRating: 1, serverReportObject: upload }, 'qualityWarning'],
      ['good rating', { lowestQualityRating: 2, serverReportObject: upload }, 'qualityGood'],
      ['captured, unrated', { object: localFile }, 'check'],
      [
        // A row of several slots shows their worst verdict, never a check over a red one.
        'rated sub-screen row shows the worst verdict of its slots',
        { hasSubScreen: true, object: true, lowestQualityRating: 0 },
        'qualityError',
      ],
      ['empty', {}, 'add'],
    ] as [string, Partial<MenuItemProps>, string][])('%s', (_name, props, icon) => {
      // The icon's test id contains its name, so finding the id proves which icon was chosen.
      renderItem(props);
      expect(screen.getByTestId(`state-icon-${icon}`)).toBeTruthy();
    });

    // No `onQualityPress` is given here, so even ratings 0 and 1 fall through to the instructions
    // modal.
    it.each([
      [{ lowestQualityRating: 0, isVideo: true }, 'video'],
      [{ lowestQualityRating: 2 }, 'image'],
      [{ lowestQualityRating: 1, hasSubScreen: true, object: true }, 'image'],
    ] as [Partial<MenuItemProps>, string][])(
      'opens the quality instructions for a rated row (case %#)',
      (props, type) => {
        const { dispatched, onPress } = renderItem(props);
        fireEvent.press(screen.getByTestId('row-state'));
        // Compares the whole list, so an extra dispatch would fail the test as well.
        expect(dispatched).toEqual([
          { type: 'modal.SHOW_MODAL', modalType: 'QUALITY_INSTRUCTIONS', modalProps: { type } },
        ]);
        // A rated row's state icon explains the rating and must not also open the capture.
        expect(onPress).not.toHaveBeenCalled();
      },
    );

    // Without a rating there is nothing to explain, so the state icon acts like the rest of the
    // row.
    it('runs onPress when unrated', () => {
      const { dispatched, onPress } = renderItem({ object: localFile });
      fireEvent.press(screen.getByTestId('row-state'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(dispatched).toEqual([]);
    });
  });

  // The handler is passed in all three cases, so the icon's absence in the last two comes from the
  // slot's state alone.
  it.each([
    ['a local file and onDelete', { object: localFile }, true],
    ['an upload only', { serverReportObject: upload }, false],
    ['a sub-screen', { object: true, hasSubScreen: true }, false],
  ] as [string, Partial<MenuItemProps>, boolean][])(
    'the delete icon with %s',
    (_name, props, shown) => {
      const onDelete = jest.fn();
      renderItem({ ...props, onDelete });
      if (shown) {
        fireEvent.press(screen.getByTestId('row-delete'));
        expect(onDelete).toHaveBeenCalledTimes(1);
      } else {
        // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
        expect(screen.queryByTestId('row-delete')).toBeNull();
      }
    },
  );

  it('shows the extra label in brackets and draws nothing when hidden', () => {
    renderItem({ extraLabel: 2, subTitle: 'optional detail' });
    expect(screen.getByText('(2)')).toBeTruthy();
    expect(screen.getByText('optional detail')).toBeTruthy();
    // Clears the first row, which has the same test id, so the query below can only find the
    // hidden one.
    screen.unmount();
    renderItem({ hidden: true });
    expect(screen.queryByTestId('row')).toBeNull();
  });
});
