import { useEffect } from 'react';
import { Provider, useDispatch } from 'react-redux';

import { ModalHost } from '@/elements/modals';
import { RootNavigator } from '@/navigation';
import { store } from '@/store';
import { applicationMounted } from '@/store/settings/actions';
import { ThemeFontsGate } from '@/theme';

/** Starts the start-up sequence once the main view is on screen. */
function MountedSignal() {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(applicationMounted());
  }, [dispatch]);
  return null;
}

export default function App() {
  return (
    <Provider store={store}>
      <ThemeFontsGate>
        <RootNavigator />
        <ModalHost />
      </ThemeFontsGate>
      <MountedSignal />
    </Provider>
  );
}
