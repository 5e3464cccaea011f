/*
 * Renders one text field whose value, validity and measured offset live in the shared form state
 * under `name`; no text is kept here. Typing dispatches the new text, which returns through the
 * selector as the shown value. Layout measures the field inside the registered scroll container
 * and stores the offset, and a later focus scrolls to it, so without an earlier measurement
 * focusing does not scroll. The active key in the store, not the native focus event, decides
 * whether the focused border shows.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Icon, type IconName } from '@/assets/icons';
import type { TextKey } from '@/i18n';
import { EMAIL_FIELD_KEYS, PHONE_FIELD_KEYS } from '@/services/validateInput';
import type { RootState } from '@/store/AppReducer';
import { setActiveKey, setInputPosition, updateFormItem } from '@/store/formData/actions';
import {
  activeKeySelector,
  formItemSelector,
  scrollContainerSelector,
} from '@/store/formData/selectors';
import { Colors, Fonts, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';
import { focusLook } from './focusLook';
import { measureInContainer } from './measureInContainer';
import { alternativeFieldOf } from './partnerAlternatives';

/** Space kept above a focused input when the form scrolls it into view. */
const FOCUS_TOP_MARGIN = 60;
/**
 * The scroll waits this long in a timer, so it starts only after the focus handler has returned.
 */
const FOCUS_SCROLL_DELAY_MS = 10;

export type FormInputProps = {
  /** The key of the field in the form state. */
  name: string;
  label?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  imageIcon?: IconName | ImageSourcePropType;
  editable?: boolean;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  onChange?: (text: string) => void;
  /** Each of these replaces the default handling. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Takes the place of the scroll only; the field is still made the active one first.
   */
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Drawn after the input, inside the same bordered box.
   */
  extraElement?: ReactNode;
  /**
   * The form's main action, run by Enter (the keyboard's return key): the field gives up the
   * focus first, so that it is judged as when the form's button is pressed.
   */
  onSubmit?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  maxLength?: number;
  /** The name read out for the entry when it has no visible label of its own. */
  accessibilityLabel?: string;
  /**
   * Also the stem for the parts: `email` gives `email-box` for the frame and `email-refusal` for
   * the message.
   */
  testID?: string;
};

// Why a marked field was refused, shown under it: a red border alone does not say.
const refusalOf = (name: string): TextKey | null => {
  // The lists are matched by exact key. A field in neither gets null, so when invalid it shows the
  // red colours without a message.
  if (EMAIL_FIELD_KEYS.includes(name)) return 'a11y.invalid_email';
  if (PHONE_FIELD_KEYS.includes(name)) return 'a11y.invalid_phone';
  return null;
};

/**
 * A field with no stored value is given an empty string, which keeps the TextInput controlled from
 * the first render. Its spoken name is `accessibilityLabel`, else `label`, else `placeholder`.
 */
export function FormInput({
  name,
  label,
  placeholder,
  keyboardType = 'default',
  imageIcon,
  editable = true,
  secureTextEntry = false,
  autoCapitalize = 'none',
  onChange,
  onLayout,
  onFocus,
  onBlur,
  extraElement,
  onSubmit,
  returnKeyType,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  labelStyle,
  maxLength,
  accessibilityLabel,
  testID,
}: FormInputProps) {
  const dispatch = useDispatch();
  const item = useSelector((state: RootState) => formItemSelector(state, name));
  const scrollContainer = useSelector(scrollContainerSelector);
  const focused = useSelector(activeKeySelector) === name;
  const inputRef = useRef<TextInput>(null);
  // Only an explicit false counts: a field whose validity is still undefined looks neutral.
  const invalid = item.isValid === false;
  const tint = invalid ? Colors.invalid : undefined;
  const refusal = refusalOf(name);

  // The answer comes asynchronously. A null means that no offset could be measured, and then the
  // stored one is left alone.
  const measurePosition = useCallback(() => {
    if (!scrollContainer) return;
    void measureInContainer(inputRef.current, scrollContainer).then((y) => {
      if (y !== null) dispatch(setInputPosition(name, y));
    });
  }, [dispatch, name, scrollContainer]);

  // A container registered after this input was laid out still needs its offset.
  const measuresItself = onLayout === undefined;
  // Runs after mount and again when `measurePosition` gets a new identity, which happens with a
  // new `name` or container. A caller that passes its own `onLayout` takes over this measuring.
  useEffect(() => {
    if (measuresItself) measurePosition();
  }, [measuresItself, measurePosition]);

  // The form data can be replaced under a laid-out input; measure it again then.
  const hadPosition = useRef(item.position !== undefined);
  useEffect(() => {
    const hasPosition = item.position !== undefined;
    // Only the step from a known offset to none measures again. If that attempt yields null, the
    // next comparison is none against none, so it does not repeat itself.
    if (hadPosition.current && !hasPosition) measurePosition();
    // Updated after the comparison, so that the next run sees the value of this one.
    hadPosition.current = hasPosition;
  }, [item.position, measurePosition]);

  const handleLayout = (event: LayoutChangeEvent) => {
    if (onLayout) onLayout(event);
    else measurePosition();
  };

  // The active key is set before a caller's `onFocus` runs, so the border follows the focus in
  // both cases.
  const handleFocus = () => {
    dispatch(setActiveKey(name));
    if (onFocus) {
      onFocus();
      return;
    }
    // Taken at focus time: the timer below uses this offset even if a new one is stored meanwhile.
    const position = item.position;
    if (!scrollContainer || position === undefined) return;
    setTimeout(() => {
      try {
        // An offset of 400 scrolls to 340, which leaves 60 points above the field.
        scrollContainer.scrollTo({ y: position - FOCUS_TOP_MARGIN, animated: true });
      } catch {
        // The container may have gone with its screen; the input stays where it is.
      }
    }, FOCUS_SCROLL_DELAY_MS);
  };

  // A caller's `onBlur` adds to the default here: it runs first, while the store still names this
  // field as active, and the key is cleared afterwards in either case.
  const handleBlur = () => {
    onBlur?.();
    dispatch(setActiveKey(null));
  };

  const handleSubmit = () => {
    if (!onSubmit) return;
    // Left at once (the blur event may come later or, off screen, not at all).
    dispatch(setActiveKey(null));
    // This may call `handleBlur`, which clears the key a second time with the same result.
    // `onSubmit` comes last, when the store no longer has an active field.
    inputRef.current?.blur();
    onSubmit();
  };

  // The paired field is emptied before this one is written: typing in `partner-code` first stores
  // '' under `partner-email`. `onChange` runs last, after both updates have been dispatched.
  const handleChange = (text: string) => {
    const alternative = alternativeFieldOf(name);
    if (alternative) dispatch(updateFormItem(alternative, ''));
    dispatch(updateFormItem(name, text));
    onChange?.(text);
  };

  // A press anywhere in the block, label included, focuses the input. The wrapper is not an
  // accessibility element itself, so a screen reader can reach the input inside it.
  return (
    <Pressable
      onPress={() => inputRef.current?.focus()}
      style={[styles.container, containerStyle]}
      accessible={false}
    >
      {label !== undefined && (
        <ConnectedText style={[styles.label, labelStyle, tint ? { color: tint } : null]}>
          {label}
        </ConnectedText>
      )}
      <View
        style={[
          styles.box,
          inputContainerStyle,
          focused && focusLook.focusedBox,
          invalid && styles.invalidBox,
        ]}
        testID={testID ? `${testID}-box` : undefined}
      >
        {imageIcon !== undefined && <FieldIcon icon={imageIcon} color={tint} />}
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          style={[styles.input, focusLook.noRing, inputStyle, tint ? { color: tint } : null]}
          value={item.value ?? ''}
          placeholder={placeholder}
          placeholderTextColor={Colors.gray}
          keyboardType={keyboardType}
          editable={editable}
          secureTextEntry={secureTextEntry}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          maxLength={maxLength}
          multiline={false}
          numberOfLines={1}
          underlineColorAndroid="transparent"
          onChangeText={handleChange}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onSubmitEditing={onSubmit ? handleSubmit : undefined}
          returnKeyType={returnKeyType}
          onLayout={handleLayout}
        />
        {extraElement}
      </View>
      {invalid && refusal ? (
        <ConnectedText
          style={styles.refusal}
          textKey={refusal}
          accessibilityLiveRegion="polite"
          testID={testID ? `${testID}-refusal` : undefined}
        />
      ) : null}
    </Pressable>
  );
}

function FieldIcon({ icon, color }: { icon: IconName | ImageSourcePropType; color?: string }) {
  // A string is a name in the icon set; anything else is handed to Image as its source. Without a
  // tint an icon turns gray, while an image keeps its own colours.
  if (typeof icon === 'string') {
    return <Icon name={icon} size={18} color={color ?? Colors.gray} style={styles.icon} />;
  }
  return <Image source={icon} style={[styles.imageIcon, color ? { tintColor: color } : null]} />;
}

/**
 * `invalidBox` is applied after the focused style, so a refused field keeps its red border while
 * it has the focus.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { ...Styles.lightText, marginBottom: 4 },
  box: {
    ...Styles.input,
    flexDirection: 'row',
    alignItems: 'center',
  },
  invalidBox: { borderColor: Colors.invalid, borderWidth: 1 },
  refusal: { ...Styles.regularText, color: Colors.invalid, marginTop: 4 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: Fonts.LIGHT,
    fontSize: Styles.input.fontSize,
    color: Colors.black,
    padding: 0,
  },
  icon: { marginRight: 8 },
  imageIcon: { width: 18, height: 18, marginRight: 8, resizeMode: 'contain' },
});
