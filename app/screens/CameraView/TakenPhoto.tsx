import { Image, StyleSheet } from 'react-native';

import { useStoredFileUri } from '@/elements/camera';
import { Colors } from '@/theme';

type Props = { path: string; onShown: () => void };

/** The photo just taken, over the camera, from the moment the shutter's picture is stored. */
export function TakenPhoto({ path, onShown }: Props) {
  const uri = useStoredFileUri(path);
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      onLoad={onShown}
      onError={onShown}
      style={[StyleSheet.absoluteFill, styles.photo]}
      testID="taken-photo"
    />
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: Colors.black },
});
