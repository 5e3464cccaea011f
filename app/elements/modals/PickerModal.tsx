import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/assets/icons';
import { Colors, Styles } from '@/theme';

import { Button } from '../buttons/Button';
import type { Option } from '../Option';
import { ConnectedText } from '../text/ConnectedText';
import { useLabel } from '../text/useLabel';

export type PickerModalProps = {
  modalTitle?: string;
  data?: Option[];
  selectedValue?: Option | null;
  onSelect?: (option: Option) => void;
  /** Text of the closing button under the list. */
  label?: string;
  itemTextStyle?: StyleProp<TextStyle>;
  customStyle?: StyleProp<ViewStyle>;
  customTitleStyle?: StyleProp<TextStyle>;
  hideModal: () => void;
};

const nothingSelected: Option = { value: '', label: 'common.please_select' };

/** Content of the option picker modal: one row per option, the chosen one checked. */
export function PickerModal({
  modalTitle,
  data,
  selectedValue,
  onSelect,
  label,
  itemTextStyle,
  customStyle,
  customTitleStyle,
  hideModal,
}: PickerModalProps) {
  const resolveLabel = useLabel();
  const selected = selectedValue ?? nothingSelected;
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
          const isSelected = option.value === selected.value;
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
