/*
 * Draws the title band shared by the capture sections, resolving the given title through the label
 * hook and rendering nothing when it is null, undefined or empty.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';
import { useLabel } from '../text/useLabel';

export type CaptureMenuSectionTitleProps = { title?: string | null };

/** The grey title band above a group of capture rows; nothing without a title. */
export function CaptureMenuSectionTitle({ title }: CaptureMenuSectionTitleProps) {
  // Called before the early return so the hook order stays the same when a title appears or
  // disappears between renders.
  const resolveLabel = useLabel();
  if (!title) return null;
  return (
    <View style={styles.band}>
      <ConnectedText style={Styles.graySubTitle}>{resolveLabel(title)}</ConnectedText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Colors.lightGray,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColorLight,
  },
});
