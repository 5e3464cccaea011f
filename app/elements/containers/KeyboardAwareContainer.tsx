import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { RootState } from '@/store/AppReducer';

import { useFormScrollRegistration } from './useFormScrollRegistration';
import { useKeyboardHeight } from './useKeyboardHeight';

type InsetMode = 'always' | 'never';

export type KeyboardAwareContainerProps = {
  children?: ReactNode;
  /** Room added under the content while the keyboard is shown. */
  extraHeight?: number;
  /** Space kept between the focused input and the keyboard. */
  extraScrollHeight?: number;
  disabledOnAndroid?: boolean;
  /** Style of the scrolled content. */
  customStyle?: StyleProp<ViewStyle>;
  /** Style of the scroll view itself. */
  containerStyle?: StyleProp<ViewStyle>;
  safeAreaStyle?: StyleProp<ViewStyle>;
  /** Which safe-area insets the inner area keeps; by default all but the top. */
  forceInset?: Partial<Record<Edge, InsetMode>>;
  /** Make this the form's scroll container, so inputs can scroll themselves into view. */
  registerAsForm?: boolean;
  ref?: Ref<ScrollView>;
  testID?: string;
};

const INPUT_HEIGHT = 48;
const defaultEdges: Edge[] = ['left', 'right', 'bottom'];

const edgesOf = (forceInset?: Partial<Record<Edge, InsetMode>>): Edge[] => {
  if (!forceInset) return defaultEdges;
  const edges = new Set(defaultEdges);
  for (const [edge, mode] of Object.entries(forceInset) as [Edge, InsetMode][]) {
    if (mode === 'always') edges.add(edge);
    else edges.delete(edge);
  }
  return [...edges];
};

/** A vertical scroll view that keeps the focused form input above the on-screen keyboard. */
export function KeyboardAwareContainer({
  children,
  extraHeight = 75,
  extraScrollHeight = 0,
  disabledOnAndroid = false,
  customStyle,
  containerStyle,
  safeAreaStyle,
  forceInset,
  registerAsForm = true,
  ref,
  testID,
}: KeyboardAwareContainerProps) {
  const store = useStore<RootState>();
  const keyboardHeight = useKeyboardHeight(disabledOnAndroid);
  const viewRef = useFormScrollRegistration(registerAsForm);
  const scrollY = useRef(0);
  const viewportHeight = useRef(0);

  const setRefs = (view: ScrollView | null) => {
    viewRef.current = view;
    if (typeof ref === 'function') ref(view);
    else if (ref) (ref as { current: ScrollView | null }).current = view;
  };

  // When the keyboard comes up over the focused input, lift the input just above it.
  useEffect(() => {
    if (keyboardHeight === 0 || !viewRef.current) return;
    const { activeKey, formData } = store.getState().formData;
    const position = activeKey === null ? undefined : formData[activeKey]?.position;
    if (position === undefined) return;
    const visibleBottom = scrollY.current + viewportHeight.current - keyboardHeight;
    const inputBottom = position + INPUT_HEIGHT + extraScrollHeight;
    if (inputBottom > visibleBottom) {
      viewRef.current.scrollTo({
        y: scrollY.current + inputBottom - visibleBottom,
        animated: true,
      });
    }
  }, [keyboardHeight, extraScrollHeight, store, viewRef]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  };
  const onLayout = (event: LayoutChangeEvent) => {
    viewportHeight.current = event.nativeEvent.layout.height;
  };

  return (
    <SafeAreaView style={[styles.safeArea, safeAreaStyle]} edges={edgesOf(forceInset)}>
      <ScrollView
        ref={setRefs}
        testID={testID}
        style={[styles.scroll, containerStyle]}
        contentContainerStyle={[
          customStyle,
          keyboardHeight > 0 && { paddingBottom: keyboardHeight + extraHeight },
        ]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  scroll: { flex: 1 },
});
