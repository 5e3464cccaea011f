import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '@/store/AppReducer';
import { setScrollContainer } from '@/store/formData/actions';
import type { ScrollContainer } from '@/store/formData/types';

/**
 * Registers a scroll view as the form container of the screen in front: on mount and each
 * time its screen comes back into focus; it is removed when it unmounts while still registered.
 */
export const useFormScrollRegistration = (enabled: boolean) => {
  const store = useStore<RootState>();
  const navigation = useContext(NavigationContext);
  const viewRef = useRef<ScrollView | null>(null);

  const register = useCallback(() => {
    if (enabled && viewRef.current) {
      store.dispatch(setScrollContainer(viewRef.current as unknown as ScrollContainer));
    }
  }, [enabled, store]);

  useEffect(() => {
    const view = viewRef.current;
    register();
    const unsubscribe = navigation?.addListener('focus', register);
    return () => {
      unsubscribe?.();
      const registered = store.getState().formData.scrollContainer;
      if (enabled && registered && registered === (view as unknown)) {
        store.dispatch(setScrollContainer(null));
      }
    };
  }, [enabled, navigation, register, store]);

  return viewRef;
};
