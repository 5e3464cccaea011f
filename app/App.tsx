import { useEffect } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';

import { ModalHost } from '@/elements/modals';
import { i18n } from '@/i18n';
import { RootNavigator } from '@/navigation';
import { SnackbarHost } from '@/platform/snackbar';
import { StartRefusedView } from '@/screens/StartRefusedView';
import { refusedApiAddress } from '@/services/ApiClient';
import { buildSettings } from '@/services/buildSettings';
import { mountShell } from '@/shell';
import { store } from '@/store';
import { Colors, ThemeFontsGate } from '@/theme';

/**
 * Runs the shell's mount steps once the main view is on screen, and undoes them at the end. They
 * run in a task of their own: the start-up sequence they begin is not added to the long task
 * that put the main view on screen.
 */
function ShellMount() {
  useEffect(() => {
    let unmount: (() => void) | undefined;
    const timer = setTimeout(() => (unmount = mountShell()), 0);
    return () => {
      clearTimeout(timer);
      unmount?.();
    };
  }, []);
  return null;
}

/** The main view: store provider, status bar, root navigator, modal host. */
export default function App() {
  if (refusedApiAddress) return <StartRefusedView address={buildSettings.apiBaseUrl} />;
  // Given to every screen through the provider: requires are inlined where used, so the
  // catalogue may not have set itself up yet when a screen first asks for a text.
  return (
    <I18nextProvider i18n={i18n}>
      <Provider store={store}>
        <StatusBar translucent backgroundColor={Colors.white} barStyle="dark-content" />
        <ThemeFontsGate>
          <RootNavigator />
          <ModalHost />
          <SnackbarHost />
          {/* After the navigator: the back key asks the last listener first, and the shell's rule
            must win over the navigator's own step back. */}
          <ShellMount />
        </ThemeFontsGate>
      </Provider>
    </I18nextProvider>
  );
}
