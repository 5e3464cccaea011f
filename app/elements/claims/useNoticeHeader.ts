import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { Colors } from '@/theme';

import { greyHeaderOptions } from '../headers/greyHeader';

type Navigation = { setOptions: (options: object) => void };

/**
 * A grey header titled `title`; while the route carries a success notice, the notice is the
 * title on a green bar. The arrow and the route's back operation run `back` (stable).
 */
export const useNoticeHeader = (title: string, back: () => void): void => {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute() as { params?: { successMessage?: unknown } };
  const notice = typeof params?.successMessage === 'string' ? params.successMessage : '';

  useLayoutEffect(() => {
    const options = greyHeaderOptions(notice || title, back);
    navigation.setOptions({
      ...options,
      headerStyle: [options.headerStyle, notice ? { backgroundColor: Colors.success } : null],
    });
  }, [navigation, notice, title, back]);

  useRouteBackHandler(back);
};
