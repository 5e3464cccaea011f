import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { useStore } from 'react-redux';

import { usePreviousRouteBack } from '@/navigation/usePreviousRouteBack';
import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { backKey } from '@/platform/backKey';
import type { RootState } from '@/store/AppReducer';

import { greyHeaderOptions } from './greyHeader';

type Navigation = { setOptions: (options: object) => void };

/**
 * A light grey header with a black title and arrow. The arrow, the system back key and the
 * route's back operation all run `ownBack` (stable, please), else return to the route shown
 * before. Gives the back operation to the screen.
 */
export const useGreyScreenHeader = (title: string, ownBack?: () => void): (() => void) => {
  const navigation = useNavigation<Navigation>();
  const store = useStore<RootState>();
  const previousRouteBack = usePreviousRouteBack();
  const back = ownBack ?? previousRouteBack;

  useLayoutEffect(() => {
    navigation.setOptions(greyHeaderOptions(title, back));
  }, [navigation, title, back]);

  useRouteBackHandler(back);

  // The previous route may be a camera this screen opened; the key follows the screen's own way.
  useFocusEffect(
    useCallback(() => {
      const subscription = backKey.addListener(() => {
        if (store.getState().modal.modalType) return false;
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back, store]),
  );

  return back;
};
