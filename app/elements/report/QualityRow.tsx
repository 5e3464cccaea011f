/*
 * Draws one legend line for a numeric quality, choosing the icon and the translated text from the
 * same number so the two are picked together.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, qualityIconFor } from '@/assets/icons';
import { Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';

export type QualityRowProps = { quality: number };

/**
 * Returns a translation key, not the text itself. Only 0 and 1 are matched exactly; 2 and whatever
 * else arrives, including a negative number, reads as good.
 */
const qualityText = (quality: number) =>
  quality === 0
    ? 'reports.quality_bad'
    : quality === 1
      ? 'reports.quality_medium'
      : 'reports.quality_good';

/** One line of the quality legend: the verdict's picture and its name. */
export function QualityRow({ quality }: QualityRowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID={`quality-row-${quality}`}>
      <Icon name={qualityIconFor(quality)} size={18} />
      <ConnectedText style={[Styles.lightText, styles.text]}>
        {t(qualityText(quality))}
      </ConnectedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  text: { marginLeft: 8 },
});
