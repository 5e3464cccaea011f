/*
 * Shows a remote PDF under the navigator's header and replaces the route's back action. A back
 * press reads the previous route from the store, lets documentBackTarget decide where to go and
 * whether the terms modal is needed, and then navigates there by name.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { PdfViewer } from '@/platform/pdfViewer';
import { isRouteName } from '@/navigation/routes';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import { previousRouteSelector } from '@/store/nav/selectors';
import { Colors } from '@/theme';

import { documentBackTarget } from './documentBack';

type Navigation = { setOptions: (options: object) => void };

type Props = { uri: string; testID: string };

/** A remote document below the default header; back returns to where it was opened from. */
export function DocumentScreen({ uri, testID }: Props) {
  const navigation = useNavigation<Navigation>();
  const store = useStore<RootState>();

  useLayoutEffect(() => {
    // React Navigation falls back to the route name when no title is set, so the title is blanked
    // explicitly. A layout effect does this before the first paint.
    navigation.setOptions({ title: '' });
  }, [navigation]);

  const back = useCallback(() => {
    // The store is read at the moment of the press instead of through a selector, so the target is
    // current and the callback stays the same between renders.
    const target = documentBackTarget(previousRouteSelector(store.getState()));
    // Without a previous route, or with a name the navigator does not know, the press does
    // nothing. The check also narrows the plain string to a route name for navigate.
    if (!target || !isRouteName(target.routeName)) return;
    // Coming from LoginScreen, the modal is requested first and the navigation follows; coming
    // from RegistrationScreen, only the navigation happens.
    if (target.showTermsModal) store.dispatch(showModal(ModalTypes.TERMS_MODAL));
    NavigationService.navigate(target.routeName);
  }, [store]);

  useRouteBackHandler(back);

  return (
    <View style={styles.screen} testID={testID}>
      <PdfViewer uri={uri} style={styles.document} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  document: { flex: 1 },
});
