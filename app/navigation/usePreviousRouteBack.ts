/*
 * Supplies a back handler that navigates to the previous route recorded in the Redux store, or
 * calls goBack when none is recorded or its name is not a known route.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { previousRouteSelector } from '@/store/nav/selectors';

import { isRouteName } from './routes';

type Navigation = { goBack: () => void };

/** Back to the route shown before this one (without its parameters), else one step back. */
export const usePreviousRouteBack = (): (() => void) => {
  const navigation = useNavigation<Navigation>();
  const store = useStore<RootState>();
  return useCallback(() => {
    // Read when the handler runs, so the component needs no store subscription and the callback
    // stays the same when the previous route changes.
    const previous = previousRouteSelector(store.getState());
    if (previous && isRouteName(previous.routeName)) NavigationService.navigate(previous.routeName);
    else navigation.goBack();
  }, [navigation, store]);
};
