/*
 * Turns the title into its display text, derives a style from that text with the word-fit hook,
 * and draws both in a grey band that carries the header role.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';
import { useLabel } from '../text/useLabel';
import { useWordFitStyle } from '../text/wordFit';

export type AlternativeHeaderProps = {
  title: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A light title band for screens that draw their own header. */
export function AlternativeHeader({ title, containerStyle }: AlternativeHeaderProps) {
  const resolveLabel = useLabel();
  const text = resolveLabel(title);
  // Needs the resolved text, not the `title` prop, because the style must suit the words that are
  // actually drawn.
  const titleStyle = useWordFitStyle(text, styles.title, 48);
  return (
    <View style={[styles.band, containerStyle]} accessibilityRole="header">
      <ConnectedText style={titleStyle}>{text}</ConnectedText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Colors.lightGray,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColorLight,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  title: { ...Styles.primaryTitle, color: Colors.black },
});
