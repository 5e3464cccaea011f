import { Image, StyleSheet } from 'react-native';

import { Colors } from '@/theme';

type Props = { uri: string; onShown: () => void };

/** The photo just taken, over the camera, from the moment the shutter's picture exists. */
export function TakenPhoto({ uri, onShown }: Props) {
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
