/*
 * Lists the available languages as rows, marks the current one and switches on a press. The choice
 * goes to two places: the settings in the store, which this sheet reads its mark from, and the
 * i18n catalogue, which supplies the texts. Both must be given the same language, or the mark and
 * the displayed texts would disagree.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Icon } from '@/assets/icons';
import { Button } from '@/elements/buttons/Button';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { changeLanguage as switchCatalogue, languages } from '@/i18n';
import { changeLanguage } from '@/store/settings/actions';
import { currentLanguageSelector } from '@/store/settings/selectors';
import { Colors, Styles } from '@/theme';

import type { ModalViewProps } from '../types';

/** Switches the interface language; choosing the current one sets it again. */
export function LanguageModal({ hideModal }: ModalViewProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Subscribes to the store, so the mark follows the setting rather than a local copy.
  const current = useSelector(currentLanguageSelector);

  // Runs for the current language as well; there is no early return for an unchanged choice.
  const choose = (language: string) => {
    dispatch(changeLanguage(language));
    // The i18n function has the same name as the store's action creator, hence the alias. This one
    // is called directly, not dispatched.
    switchCatalogue(language);
    hideModal();
  };

  return (
    <View style={[styles.sheet, Styles.modalPadding]} testID="language-modal">
      <ConnectedText style={styles.title}>{t('common.change_language')}</ConnectedText>
      {languages.map(({ value, label }) => {
        // Drives the accessibility state, the "selected" text and the check's colour. Each row
        // draws both the text and the check; in the other rows the text is transparent and the
        // check has the inactive colour.
        const selected = value === current;
        return (
          <Pressable
            key={value}
            onPress={() => choose(value)}
            style={styles.row}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`language-option-${value}`}
          >
            <ConnectedText style={[Styles.lightText, styles.label]}>{label}</ConnectedText>
            <ConnectedText style={[Styles.regularText, !selected && styles.invisible]}>
              {t('common.selected')}
            </ConnectedText>
            <Icon
              name="check"
              size={20}
              color={selected ? Colors.primaryColor : Colors.inactive}
              style={styles.check}
            />
          </Pressable>
        );
      })}
      <Button
        label={t('common.back_home')}
        type="light"
        onPress={hideModal}
        containerStyle={styles.button}
        testID="language-modal-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white, padding: 24 },
  title: { ...Styles.primaryTitle, color: Colors.black, marginBottom: 16 },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColorLight,
  },
  label: { flex: 1 },
  // Hidden but still taking its place, so the rows line up.
  invisible: { opacity: 0 },
  check: { marginLeft: 8 },
  button: { marginTop: 24 },
});
