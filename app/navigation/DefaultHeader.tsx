import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { HeaderBackButton } from '@/elements/buttons/HeaderBackButton';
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

const HeaderSpacer = () => <View style={styles.spacer} />;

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
  spacer: { width: 26 },
});
