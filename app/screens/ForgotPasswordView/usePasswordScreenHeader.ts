import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';

import { greyHeaderOptions } from './greyHeader';
import { usePreviousRouteBack } from './usePreviousRouteBack';

type Navigation = { setOptions: (options: object) => void };

/**
 * The grey header of a password screen; its arrow and the route's back operation both return
 * to the route shown before.
 */
export const usePasswordScreenHeader = (title: string): void => {
  const navigation = useNavigation<Navigation>();
  const back = usePreviousRouteBack();

  useLayoutEffect(() => {
    navigation.setOptions(greyHeaderOptions(title, back));
  }, [navigation, title, back]);

  useRouteBackHandler(back);
};
