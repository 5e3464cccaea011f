import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';

import { usePreviousRouteBack } from '@/navigation/usePreviousRouteBack';

import { greyHeaderOptions } from './greyHeader';

type Navigation = { setOptions: (options: object) => void };

/**
 * A light grey header with a black title and arrow. The arrow and the route's back operation
 * both run `ownBack` (stable, please), else return to the route shown before. Gives the back
 * operation to the screen.
 */
export const useGreyScreenHeader = (title: string, ownBack?: () => void): (() => void) => {
  const navigation = useNavigation<Navigation>();
  const previousRouteBack = usePreviousRouteBack();
  const back = ownBack ?? previousRouteBack;

  useLayoutEffect(() => {
    navigation.setOptions(greyHeaderOptions(title, back));
  }, [navigation, title, back]);

  useRouteBackHandler(back);
  return back;
};
