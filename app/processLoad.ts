// Process load, in this order: the crash reporter, where the platform finds the backend, the
// store (restore and effects), the main view.
import './startCrashReporter';
import './shell/platformBackend';
import './store';

import { splashScreen } from '@/platform/splashScreen';

import { registerMainView } from './mainView';

// The splash stays until the start-up sequence hides it.
void splashScreen.keepVisible();

export { registerMainView };
