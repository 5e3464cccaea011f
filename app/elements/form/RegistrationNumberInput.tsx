/*
 * Draws a plate-shaped frame with an emblem beside a single text field. It holds no state: the
 * parent owns `value` and has to pass the text from `onChangeText` back in for typing to stay
 * visible. The same value sets the colour of the outer border and of the emblem's divider, so the
 * two change together.
 */
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Styles } from '@/theme';

export type RegistrationNumberInputProps = {
  /**
   * Left out, it counts as an empty string, so the field is controlled in either case.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  autoFocus?: boolean;
  testID?: string;
};

const BOX = 88;
/**
 * The emblem's width is fixed; the text field takes whatever remains of the row.
 */
const EMBLEM = 64;

/**
 * A number plate to type into: the emblem block on the left, the number centred. The text is
 * kept exactly as typed; the keyboard only suggests capitals.
 */
export function RegistrationNumberInput({
  value = '',
  onChangeText,
  containerStyle,
  autoFocus,
  testID = 'registration-number-input',
}: RegistrationNumberInputProps) {
  // Nothing is trimmed, so a single space already counts as filled and darkens the border.
  const filled = value !== '';
  const borderColor = filled ? Colors.black : Colors.borderColorLight;
  return (
    <View style={[styles.box, { borderColor }, containerStyle]}>
      <View style={[styles.emblem, { borderRightColor: borderColor }]}>
        <View style={styles.circle} />
        <View style={styles.bar} />
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="123 ABC"
        placeholderTextColor={Colors.inactive}
        autoCorrect={false}
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        underlineColorAndroid={Colors.transparent}
        autoFocus={autoFocus}
        style={styles.field}
        testID={testID}
      />
    </View>
  );
}

/**
 * The frame's two 1-point borders leave 86 of its 88 points inside. `minWidth: 0` lets the field
 * shrink below its natural width in the browser, where it could otherwise push past the frame.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: BOX,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 3,
    borderWidth: 1,
    overflow: 'hidden',
  },
  emblem: {
    width: EMBLEM,
    backgroundColor: Colors.lightGray,
    borderRightWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Colors.primaryColor,
    borderStyle: 'dotted',
  },
  bar: { width: 26, height: 4, borderRadius: 1, backgroundColor: Colors.primaryColor },
  field: {
    ...Styles.registrationNumber,
    color: Colors.primaryColor,
    flex: 1,
    minWidth: 0,
    height: '100%',
    textAlign: 'center',
    paddingHorizontal: 8,
    // The browser's focus ring would draw a second frame inside the plate.
    outlineWidth: 0,
  },
});
