/*
 * Shows one captured photo or looping video full screen. The file name from the route parameters
 * is checked, turned into a path in the media folder and sent to the video or the image branch by
 * its ending. While the screen has focus it hides the status bar and locks the orientation, and it
 * undoes both when focus is lost. The back arrow goes to the previous route held in the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { phoneOrientations } from '@/constants/phoneOrientations';
import { BackArrow, useFileExists, useStoredFileUri } from '@/elements/camera';
import { translate } from '@/i18n';
import { setStatusBarHidden } from '@/navigation/systemBars';
import { screenOrientation } from '@/platform/screenOrientation';
import { VideoPlayer } from '@/platform/videoPlayer';
import { isBareFileName, mediaFilePath } from '@/services/mediaFolder';
import { isRouteName } from '@/navigation/routes';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { previousRouteSelector } from '@/store/nav/selectors';
import { activeReportIdSelector } from '@/store/userReport/selectors';
import { Colors } from '@/theme';
import { sendCommonAlert } from '@/utils/alerts';

type Params = { file?: { uri?: unknown }; orientation?: string; editMode?: boolean };
type Props = { route: { params?: Params } };

/** A captured photo or video full screen: the video loops without controls. */
export function PreviewView({ route }: Props) {
  const { file, orientation } = route.params ?? {};
  const store = useStore<RootState>();
  // Anything but a bare file name becomes null, which leaves the path null and isVideo false.
  const name = isBareFileName(file?.uri) ? file.uri : null;
  const path = name ? mediaFilePath(name) : null;
  // A name such as clip.mp4 goes to the player, clip.jpg to the image.
  const isVideo = !!name && name.endsWith('mp4');
  // Hooks must run in the same order on every render, so both are called and the one that does not
  // apply gets null.
  const exists = useFileExists(isVideo ? path : null);
  const imageUri = useStoredFileUri(isVideo ? null : path);

  useFocusEffect(
    useCallback(() => {
      // A preview belongs to the report being captured; without one there is nothing to show.
      if (activeReportIdSelector(store.getState()) === null) {
        sendCommonAlert();
        NavigationService.navigate('ReportsListScreen');
        // The status bar and the orientation are still untouched here, so there is nothing to
        // undo.
        return undefined;
      }
      setStatusBarHidden(true);
      // Any value other than PORTRAIT, a missing one included, locks landscape left.
      const lock =
        orientation === phoneOrientations.PORTRAIT
          ? screenOrientation.lockPortrait()
          : screenOrientation.lockLandscapeLeft();
      // A refused lock does not stop the preview; catching it avoids an unhandled rejection.
      void lock.catch(() => undefined);
      // Runs on blur, on unmount and before the effect repeats for a new orientation. Portrait is
      // requested whichever lock was taken.
      return () => {
        setStatusBarHidden(false);
        void screenOrientation.lockPortrait().catch(() => undefined);
      };
    }, [orientation, store]),
  );

  const back = () => {
    const previous = previousRouteSelector(store.getState());
    // With no previous route, or a stored name that is not a known route, the arrow does nothing.
    if (previous && isRouteName(previous.routeName)) NavigationService.navigate(previous.routeName);
  };

  return (
    <View style={styles.screen} testID="preview-screen">
      {/* Whole, with bars around it: a landscape VIN photo cropped to a portrait screen loses
          the very characters it was taken for. */}
      {isVideo && path && exists ? (
        <VideoPlayer path={path} contentFit="contain" style={styles.media} testID="preview-video" />
      ) : null}
      {!isVideo && imageUri ? (
        <Image
          source={{ uri: imageUri }}
          resizeMode="contain"
          style={styles.media}
          accessibilityLabel={translate('a11y.capture_preview')}
          testID="preview-image"
        />
      ) : null}
      <View style={styles.backArrow}>
        <BackArrow onPress={back} testID="preview-back" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  media: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backArrow: { position: 'absolute', top: 44, left: 0 },
});
