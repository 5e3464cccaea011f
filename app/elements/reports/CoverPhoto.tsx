import { memo, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverPlaceholder } from '@/assets/illustrations';

type Props = { uri?: string | null; style?: StyleProp<ViewStyle>; testID?: string };

/** The report's cover picture, cropped to fill; the bundled placeholder without one or on a broken one. */
function CoverPhotoView({ uri, style, testID }: Props) {
  // Remembered per address: a new cover for the row gets its own chance to load.
  const [brokenUri, setBrokenUri] = useState<string | null>(null);
  const usable = typeof uri === 'string' && uri.trim() !== '' && brokenUri !== uri;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {usable ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setBrokenUri(uri)}
          testID={testID && `${testID}-image`}
        />
      ) : (
        <View style={StyleSheet.absoluteFill} testID={testID && `${testID}-placeholder`}>
          <CoverPlaceholder />
        </View>
      )}
    </View>
  );
}

export const CoverPhoto = memo(CoverPhotoView);

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
