import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { HeaderBackButton } from '@/elements/buttons/HeaderBackButton';
import { useWordFitStyle } from '@/elements/text/wordFit';
import { Colors, Fonts } from '@/theme';

import { headerKindOf } from './routes';

type Props = {
  route: RouteProp<ParamListBase>;
  navigation: StackNavigationProp<ParamListBase>;
};

export function HeaderBackArrow({ route, navigation }: Props) {
  const onPress = () => {
    const backHandler = (route.params as { backHandler?: unknown } | undefined)?.backHandler;
    if (typeof backHandler === 'function') backHandler();
    // Only within this stack: at its first route there is nothing to go back to.
    else if (navigation.getState().index > 0) navigation.goBack();
  };
  return <HeaderBackButton onPress={onPress} color={Colors.white} />;
}

const TITLE_SIDE = 60;

const HeaderSpacer = () => <View style={styles.spacer} />;

type TitleProps = {
  children: string;
  tintColor?: string;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** The header title, on two lines when large text or a long word needs them, never cut to one. */
export function HeaderTitleText({ children, tintColor, style, onLayout }: TitleProps) {
  // Room beside the back arrow and the right-hand control on each side of a centred title.
  const fitted = useWordFitStyle(children, styles.titleText, 2 * TITLE_SIDE);
  // Only a smaller size is taken over: a screen's own title size stays otherwise.
  const shrunk =
    fitted.fontSize !== styles.titleText.fontSize
      ? { fontSize: fitted.fontSize, lineHeight: fitted.lineHeight }
      : null;
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      numberOfLines={2}
      onLayout={onLayout}
      style={[styles.titleText, tintColor ? { color: tintColor } : null, style, shrunk]}
    >
      {children}
    </Animated.Text>
  );
}

/** The header of a stack route: hidden, or the black bar with or without the back arrow. */
export const stackScreenOptions =
  (statusBarHeight: number) =>
  ({ route, navigation }: Props): StackNavigationOptions => {
    const kind = headerKindOf(route.name);
    if (kind === 'none') return { headerShown: false, gestureEnabled: false };
    return {
      headerShown: true,
      gestureEnabled: false,
      headerStatusBarHeight: statusBarHeight,
      headerStyle: styles.bar,
      headerTitleAlign: 'center',
      headerTitleStyle: styles.title,
      headerTitle: HeaderTitleText,
      headerTintColor: Colors.white,
      headerLeft:
        kind === 'bar'
          ? () => <HeaderBackArrow route={route} navigation={navigation} />
          : () => null,
      headerRight: HeaderSpacer,
    };
  };

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.black,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: Colors.transparent,
  },
  title: { color: Colors.white, fontFamily: Fonts.LIGHT },
  titleText: { fontSize: 18, lineHeight: 24, textAlign: 'center' },
  spacer: { width: 26 },
});
