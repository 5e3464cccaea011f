import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Icon } from '@/assets/icons';
import type { Option } from '@/elements/Option';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { useLabel } from '@/elements/text/useLabel';
import { showModal } from '@/store/modal/actions';
import type { RootState } from '@/store/AppReducer';
import { ModalTypes } from '@/store/modal/types';
import { Colors, Styles } from '@/theme';

export type PickerFieldProps = {
  /** The form field ("insurer", "claim_type"); the picker's title is "claims.<name>". */
  name: string;
  label: string;
  options: Option[];
  selected: Option;
  onSelect: (option: Option) => void;
  /** Options drawn in the brand colour (the insurers). */
  primaryItems?: boolean;
  /** Reads the options from the state while the picker is open: a late list fills it in. */
  dataSelector?: (state: RootState) => Option[];
  /** Asks for the options again when the picker opens on an empty list (an earlier fetch failed). */
  onOpenEmpty?: () => void;
};

/** A labelled box showing the chosen option; pressing it opens the option picker. */
export function PickerField({
  name,
  label,
  options,
  selected,
  onSelect,
  primaryItems = false,
  dataSelector,
  onOpenEmpty,
}: PickerFieldProps) {
  const dispatch = useDispatch();
  const resolveLabel = useLabel();
  const nothingChosen = selected.value === '';

  const open = () => {
    if (options.length === 0) onOpenEmpty?.();
    dispatch(
      showModal(ModalTypes.PICKER_MODAL, {
        data: options,
        ...(dataSelector ? { dataSelector } : {}),
        selectedValue: selected,
        modalTitle: `claims.${name}`,
        label: 'common.back',
        onSelect,
        itemTextStyle: primaryItems ? styles.primaryItem : undefined,
      }),
    );
  };

  return (
    <View style={styles.field}>
      <ConnectedText style={styles.label}>{resolveLabel(label)}</ConnectedText>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={resolveLabel(label)}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        testID={`picker-field-${name}`}
      >
        <ConnectedText
          style={[styles.value, nothingChosen && styles.placeholder]}
          numberOfLines={1}
        >
          {resolveLabel(selected.label)}
        </ConnectedText>
        <Icon name="arrowDown" size={18} color={Colors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { ...Styles.lightText, marginBottom: 4 },
  box: {
    ...Styles.input,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  value: { ...Styles.lightText, flex: 1, marginRight: 8 },
  placeholder: { color: Colors.gray },
  primaryItem: { color: Colors.primaryColor },
  pressed: { opacity: 0.6 },
});
