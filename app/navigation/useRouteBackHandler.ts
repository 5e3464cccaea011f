import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

type Navigation = { setParams: (params: object) => void };

/**
 * Gives the focused route its back operation (`backHandler`), which the header's back arrow
 * calls. Pass a stable function: a new one each render would set it again.
 */
export const useRouteBackHandler = (back: () => void): void => {
  const navigation = useNavigation<Navigation>();
  useFocusEffect(
    useCallback(() => {
      navigation.setParams({ backHandler: back });
    }, [navigation, back]),
  );
};
