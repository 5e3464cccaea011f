/*
 * Draws a titled, scrolling list of options with a closing button, and reports the tapped option
 * to its opener before closing. The exported component picks the source of the options: a
 * selector, when it is given as a function, is read live from the store by a small wrapper,
 * otherwise the data property is used as it stands. Both ways end in the same list component,
 * which keeps no state of its own; the mark on a row follows from the selected value passed in.
 */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { Icon } from '@/assets/icons';
import type { RootState } from '@/store/AppReducer';
import { Colors, Styles } from '@/theme';

import { Button } from '../buttons/Button';
import type { Option } from '../Option';
import { ConnectedText } from '../text/ConnectedText';
import { useLabel } from '../text/useLabel';

export type PickerModalProps = {
  /**
   * A translation key or text put through the label resolver; without it no title is drawn.
   */
  modalTitle?: string;
  data?: Option[];
  /**
   * Reads the options from the state instead of `data`, so a list still loading when the
   * picker opened shows its entries as they arrive.
   */
  dataSelector?: (state: RootState) => Option[];
  /**
   * Matched to the options by value alone; its label plays no part in the marking.
   */
  selectedValue?: Option | null;
  onSelect?: (option: Option) => void;
  /** Text of the closing button under the list. */
  label?: string;
  itemTextStyle?: StyleProp<TextStyle>;
  customStyle?: StyleProp<ViewStyle>;
  customTitleStyle?: StyleProp<TextStyle>;
  hideModal: () => void;
};

/**
 * Fallback when no selection is passed. An option with the same value as this one would be drawn
 * as selected.
 */
const nothingSelected: Option = { value: '', label: 'common.please_select' };

/** The picker's list and closing button. */
function PickerList({
  modalTitle,
  data,
  selectedValue,
  onSelect,
  label,
  itemTextStyle,
  customStyle,
  customTitleStyle,
  hideModal,
}: Omit<PickerModalProps, 'dataSelector'>) {
  const resolveLabel = useLabel();
  const selected = selectedValue ?? nothingSelected;
  // Missing data, or data that is not an array, gives an empty list, and the closing button still
  // works.
  const options = Array.isArray(data) ? data : [];

  const choose = (option: Option) => {
    // A picker restored after a restart has lost its callback; it then only closes.
    if (typeof onSelect === 'function') onSelect(option);
    hideModal();
  };

  return (
    <View style={[styles.sheet, Styles.modalPadding, customStyle]}>
      {modalTitle ? (
        <ConnectedText style={[styles.title, customTitleStyle]}>
          {resolveLabel(modalTitle)}
        </ConnectedText>
      ) : null}
      <ScrollView style={styles.list} testID="picker-list">
        {options.map((option, index) => {
          // Strict comparison: a selected 12 does not match an option whose value is the string
          // '12'. Options that share a value are all marked together.
          const isSelected = option.value === selected.value;
          // The index in the key keeps rows distinct when two options have the same value.
          return (
            <Pressable
              key={`${String(option.value)}-${index}`}
              onPress={() => choose(option)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              testID={`picker-option-${String(option.value)}`}
            >
              <ConnectedText style={[Styles.lightText, styles.rowLabel, itemTextStyle]}>
                {resolveLabel(option.label)}
              </ConnectedText>
              <ConnectedText
                style={[Styles.regularText, !isSelected && styles.invisible]}
                accessibilityElementsHidden={!isSelected}
                importantForAccessibility={isSelected ? 'auto' : 'no-hide-descendants'}
              >
                {resolveLabel('common.selected')}
              </ConnectedText>
              <Icon
                name="check"
                size={22}
                color={isSelected ? Colors.primaryColor : Colors.inactive}
                style={styles.check}
                testID={isSelected ? 'picker-check-selected' : undefined}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <Button
        type="light"
        label={label}
        onPress={hideModal}
        containerStyle={styles.close}
        testID="picker-close"
      />
    </View>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: only this branch
 * subscribes to the store.
 */
function PickerFromState({
  dataSelector,
  ...props
}: PickerModalProps & { dataSelector: NonNullable<PickerModalProps['dataSelector']> }) {
  // The selector should return the same array while the state is unchanged; a newly built one
  // would redraw the list after every action.
  const data = useSelector(dataSelector);
  return <PickerList {...props} data={data} />;
}

/** Content of the option picker modal: one row per option, the chosen one checked. */
export function PickerModal({ dataSelector, ...props }: PickerModalProps) {
  // Tested by type because a restored picker has lost its functions; it then falls back to data.
  // When both are given, the selector's result wins.
  return typeof dataSelector === 'function' ? (
    <PickerFromState {...props} dataSelector={dataSelector} />
  ) : (
    <PickerList {...props} />
  );
}

/**
 * The invisible style hides the word by opacity so that it still takes up its width, and labels
 * wrap alike in marked and unmarked rows. With rows at their minimum of 56, seven fit in the
 * list's 400 (392) and an eighth (448) makes it scroll.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: Colors.white,
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  title: { ...Styles.primaryTitle, color: Colors.black, marginBottom: 16 },
  list: { maxHeight: 400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColorLight,
  },
  rowLabel: { flex: 1, marginRight: 8 },
  invisible: { opacity: 0 },
  check: { marginLeft: 8 },
  close: { marginVertical: 24 },
  pressed: { opacity: 0.6 },
});
