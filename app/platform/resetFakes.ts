// Test helper: puts every platform fake back to its start state (call in beforeEach).
import { fakeAlertDialog } from './alertDialog/fake';
import { fakeAttitudeSensor } from './attitudeSensor/fake';
import { fakeBackKey } from './backKey/fake';
import { fakeBackgroundUploader } from './backgroundUploader/fake';
import { fakeCamera } from './camera/fake';
import { fakeClipboard } from './clipboard/fake';
import { fakeCrashReporter } from './crashReporter/fake';
import { fakeDeviceInfo } from './deviceInfo/fake';
import { fakeFileSystem } from './fileSystem/fake';
import { fakeHeading } from './heading/fake';
import { fakeIncomingLinks } from './incomingLinks/fake';
import { fakeKeepAwake } from './keepAwake/fake';
import { fakeKeyboard } from './keyboard/fake';
import { keyValueStore } from './keyValueStore/fake';
import { fakeNavigationBar } from './navigationBar/fake';
import { fakeNetwork } from './network/fake';
import { fakeNotifications } from './notifications/fake';
import { fakeOpenNotification } from './openNotification/fake';
import { fakePageDocument } from './pageDocument/fake';
import { fakePermissions } from './permissions/fake';
import { fakePosition } from './position/fake';
import { fakeScreenOrientation } from './screenOrientation/fake';
import { secureStore } from './secureStore/fake';
import { fakeSnackbar } from './snackbar/fake';
import { fakeSoftInputMode } from './softInputMode/fake';
import { fakeSplashScreen } from './splashScreen/fake';
import { fakeUrlOpener } from './urlOpener/fake';

/**
 * Calls `reset` on each listed fake in turn, synchronously. Fakes such as the screen orientation
 * one keep their records, listeners and current value in module variables, which outlive a single
 * test, so without this a test would see what the one before it left. A new fake must be both
 * imported and added to the list by hand; nothing here finds it by itself.
 */
export const resetPlatformFakes = (): void => {
  // Reset before the code under test subscribes: the screen orientation fake drops its listeners
  // without calling them, so earlier subscribers hear nothing more. If one reset throws, those
  // after it in the list do not run.
  [
    fakeAlertDialog,
    fakeAttitudeSensor,
    fakeBackKey,
    fakeBackgroundUploader,
    fakeCamera,
    fakeClipboard,
    fakeCrashReporter,
    fakeDeviceInfo,
    fakeFileSystem,
    fakeHeading,
    fakeIncomingLinks,
    fakeKeepAwake,
    fakeKeyboard,
    keyValueStore,
    fakeNavigationBar,
    fakeNetwork,
    fakeNotifications,
    fakeOpenNotification,
    fakePageDocument,
    fakePermissions,
    fakePosition,
    fakeScreenOrientation,
    secureStore,
    fakeSnackbar,
    fakeSoftInputMode,
    fakeSplashScreen,
    fakeUrlOpener,
  ].forEach((fake) => fake.reset());
};
