import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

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
  checkBoxColors?: { on: string; off: string };
  testID?: string;
};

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
  const textStyle = [Styles.lightText, dark && styles.darkText];
  const linkStyle = [...textStyle, styles.link];
  return (
    <View style={styles.row}>
      <SquareCheckBox
        checked={checked}
        onToggle={onToggle}
        onColor={checkBoxColors?.on}
        offColor={checkBoxColors?.off}
        testID={`${testID}-checkbox`}
      />
      <ConnectedText style={[textStyle, styles.text]}>
        {t('auth.by_continuing')}{' '}
        <ConnectedText
          style={linkStyle}
          onPress={onOpenTerms}
          accessibilityRole="link"
          testID={`${testID}-terms`}
        >
          {t('common.terms_and_conditions')}
        </ConnectedText>
        {` ${t('common.and')} `}
        <ConnectedText
          style={linkStyle}
          onPress={onOpenPrivacy}
          accessibilityRole="link"
          testID={`${testID}-privacy`}
        >
          {capitalised(t('common.privacy'))}
        </ConnectedText>
      </ConnectedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  darkText: { color: Colors.white },
  link: { textDecorationLine: 'underline' },
});
