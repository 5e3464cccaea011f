/*
 * Draws an agreement sentence beside a check box, with the two document names as links of their
 * own. The row keeps no state: `checked` comes from the parent, and a press goes back to it
 * through `onToggle`, `onOpenTerms` or `onOpenPrivacy`. The same translated parts feed the visible
 * words and the check box's accessibility label, so a screen reader hears the whole sentence
 * although it is drawn in separate pieces.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ConnectedText } from '@/elements/text/ConnectedText';
import { Colors, Styles } from '@/theme';

import { SquareCheckBox } from './SquareCheckBox';

type Props = {
  checked: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
  /** White text for dark screens. */
  dark?: boolean;
  /**
   * Handed on as `onColor` and `offColor`; when it is left out, both reach the check box as
   * undefined.
   */
  checkBoxColors?: { on: string; off: string };
  /**
   * Prefix for the ids of the parts: "terms-modal" gives "terms-modal-checkbox",
   * "terms-modal-terms" and "terms-modal-privacy".
   */
  testID?: string;
};

/**
 * Raises the first character alone, so "privacy policy" becomes "Privacy policy"; an empty string
 * stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "By continuing you accept our Terms and conditions and Privacy policy", with a check box. */
export function TermsAgreementRow({
  checked,
  onToggle,
  onOpenTerms,
  onOpenPrivacy,
  dark = false,
  checkBoxColors,
  testID = 'terms-agreement',
}: Props) {
  const { t } = useTranslation();
  // On light screens the second entry is `false`, which React Native skips; on dark ones the white
  // comes last and overrides an earlier colour.
  const textStyle = [Styles.lightText, dark && styles.darkText];
  const terms = t('common.terms_and_conditions');
  const privacy = capitalised(t('common.privacy'));
  return (
    <View style={styles.row}>
      <SquareCheckBox
        checked={checked}
        onToggle={onToggle}
        onColor={checkBoxColors?.on}
        offColor={checkBoxColors?.off}
        accessibilityLabel={`${t('auth.by_continuing')} ${terms} ${t('common.and')} ${privacy}`}
        testID={`${testID}-checkbox`}
      />
      <View style={styles.text}>
        <ConnectedText style={textStyle}>{t('auth.by_continuing')}</ConnectedText>
        {/* Links of their own rather than words inside the sentence: a thumb can hit them. */}
        <View style={styles.links}>
          <DocumentLink
            label={terms}
            onPress={onOpenTerms}
            textStyle={textStyle}
            testID={`${testID}-terms`}
          />
          <ConnectedText style={[textStyle, styles.and]}>{t('common.and')}</ConnectedText>
          <DocumentLink
            label={privacy}
            onPress={onOpenPrivacy}
            textStyle={textStyle}
            testID={`${testID}-privacy`}
          />
        </View>
      </View>
    </View>
  );
}

type DocumentLinkProps = {
  label: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
  testID: string;
};

/**
 * The underline follows `textStyle` in the array, so the caller's style cannot remove it.
 */
function DocumentLink({ label, onPress, textStyle, testID }: DocumentLinkProps) {
  return (
    <Pressable onPress={onPress} role="link" style={styles.link} testID={testID}>
      <ConnectedText style={[textStyle, styles.linkText]}>{label}</ConnectedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  darkText: { color: Colors.white },
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  linkText: { textDecorationLine: 'underline' },
  and: { marginHorizontal: 6 },
});
