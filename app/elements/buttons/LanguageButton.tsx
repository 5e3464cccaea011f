import {
  Pressable,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { Icon } from '@/assets/icons';
import { languageLabel } from '@/i18n';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import { currentLanguageSelector } from '@/store/settings/selectors';

import { ConnectedText } from '../text/ConnectedText';

export type LanguageButtonProps = {
  /** The globe's colour, to match the label on the screen's background. */
  iconColor: string;
  labelStyle: StyleProp<TextStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID: string;
};

/** The current language beside a globe; a press opens the language picker. */
export function LanguageButton({ iconColor, labelStyle, onLayout, testID }: LanguageButtonProps) {
  const dispatch = useDispatch();
  const currentLanguage = useSelector(currentLanguageSelector);
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={() => dispatch(showModal(ModalTypes.LANGUAGE_MODAL))}
      onLayout={onLayout}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={`${t('common.change_language')}: ${languageLabel(currentLanguage)}`}
      testID={testID}
    >
      <Icon name="globe" size={16} color={iconColor} />
      <ConnectedText style={[labelStyle, styles.label]}>
        {languageLabel(currentLanguage)}
      </ConnectedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 high for a thumb; the label keeps its place (10 of the former top margin went inside).
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 6,
    alignSelf: 'flex-start',
  },
  label: { marginLeft: 8 },
});
