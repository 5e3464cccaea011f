/*
 * Draws one line of a workshop list in one of three forms, chosen by the props. `type` splits
 * county headings from shops; among shops, the presence of `address` picks a read-only row over a
 * tappable one that offers a choice. The row keeps no expansion state: that and the taps belong to
 * the caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/assets/icons';
import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';

type CountyRowProps = {
  type: 'county';
  title: string;
  isExpanded: boolean;
  onPress: () => void;
  testID?: string;
};

type ShopRowProps = {
  type: 'shop';
  title: string;
  /** The address under the name (repair partners); without it the row offers "Choose". */
  address?: string;
  onPress?: () => void;
  testID?: string;
};

/** A county heading with plus/minus, or a workshop row. */
export function WorkshopRow(props: CountyRowProps | ShopRowProps) {
  // Called before the branches because hooks must run in the same order on every draw, although
  // only the choosing row uses `t`.
  const { t } = useTranslation();
  if (props.type === 'county') {
    return (
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityState={{ expanded: props.isExpanded }}
        style={({ pressed }) => [styles.county, pressed && styles.pressed]}
        testID={props.testID}
      >
        <ConnectedText style={[Styles.blackSubTitle, styles.grow]}>{props.title}</ConnectedText>
        <Icon name={props.isExpanded ? 'minus' : 'add'} size={20} color={Colors.black} />
      </Pressable>
    );
  }
  // Tests for undefined, not emptiness: an address of '' still gives the read-only row with a
  // blank second line, and `onPress` is then ignored.
  if (props.address !== undefined) {
    return (
      <View style={styles.shop} testID={props.testID}>
        <View style={styles.grow}>
          <ConnectedText style={Styles.primarySubTitle}>{props.title}</ConnectedText>
          <ConnectedText style={Styles.lightText}>{props.address}</ConnectedText>
        </View>
      </View>
    );
  }
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.shop, pressed && styles.pressed]}
      testID={props.testID}
    >
      <ConnectedText style={[Styles.lightText, styles.grow]}>{props.title}</ConnectedText>
      <ConnectedText style={Styles.regularText}>{t('claims.choose')}</ConnectedText>
      <Icon name="check" size={18} color={Colors.inactive} />
    </Pressable>
  );
}

/**
 * `minHeight` lets a row grow when its title wraps, and `grow` hands the title the spare width so
 * that the icon stays at the right edge.
 */
const styles = StyleSheet.create({
  county: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 24,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColorLight,
  },
  shop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 32,
    paddingVertical: 8,
    backgroundColor: Colors.lightGray,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColorLight,
  },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
});
