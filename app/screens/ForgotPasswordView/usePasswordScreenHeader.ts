import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';

import { greyHeaderOptions } from './greyHeader';
import { usePreviousRouteBack } from './usePreviousRouteBack';

type Navigation = { setOptions: (options: object) => void; setParams: (params: object) => void };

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

  useFocusEffect(
    useCallback(() => {
      navigation.setParams({ backHandler: back });
    }, [navigation, back]),
  );
};
