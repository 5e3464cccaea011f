/*
 * Draws the strip above a list section, with the title at the left and the number in a box at the
 * right. It keeps no state, and the caller supplies the text already translated.
 */
import { StyleSheet, View } from 'react-native';

import { ConnectedText } from '@/elements';
import { Colors, Styles } from '@/theme';

type Props = { title: string; count: number; testID: string };

/** The head of a section: its title and, boxed at the right, how many reports it holds. */
export function SectionBand({ title, count, testID }: Props) {
  // The number is made a string, so an empty section shows "0", and its test id is derived from
  // the band's, for example `reports-uploaded-count`.
  return (
    <View style={styles.band} testID={testID}>
      <ConnectedText style={Styles.blackSubTitle}>{title}</ConnectedText>
      <View style={styles.count}>
        <ConnectedText style={[Styles.blackSubTitle, styles.countText]} testID={`${testID}-count`}>
          {String(count)}
        </ConnectedText>
      </View>
    </View>
  );
}

/**
 * A short number sits in a 24 by 24 square; a longer one widens the box, since only its minimum
 * width is set.
 */
const styles = StyleSheet.create({
  band: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    borderBottomWidth: 1,
    borderBottomColor: Colors.black,
    backgroundColor: Colors.white,
  },
  count: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: Colors.black,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 12, lineHeight: 16 },
});
