/*
 * Shows a sheet that explains the three quality levels with one row each, then lists capture
 * advice for either videos or images, and closes from its back button. It keeps no state: the type
 * property alone decides which list of translation keys is drawn.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/elements/buttons/Button';
import { QualityRow } from '@/elements/report/QualityRow';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { Colors, Styles } from '@/theme';

import type { ModalViewProps } from '../types';

/**
 * Each entry serves as translation key, React key and part of the testID, so it must not occur
 * twice in a list. The const assertion keeps the literal key types for the translation function.
 */
const videoLines = [
  'reports.video_instruction_1',
  'reports.video_instruction_2',
  'reports.video_instruction_3',
  'reports.video_instruction_4',
] as const;
const imageLines = ['reports.image_instruction_1', 'reports.image_instruction_2'] as const;

/** What the quality verdicts mean and how to capture for a good one, for videos or images. */
export function QualityInstructionsModal({
  hideModal,
  type,
}: ModalViewProps & { type?: 'video' | 'image' }) {
  const { t } = useTranslation();
  // Anything but 'video', a missing type included, gets the image advice.
  const lines = type === 'video' ? videoLines : imageLines;
  return (
    <View style={[styles.sheet, Styles.modalPadding]} testID="quality-instructions-modal">
      <ConnectedText style={styles.title}>{t('reports.quality_instruction')}</ConnectedText>
      <QualityRow quality={2} />
      <QualityRow quality={1} />
      <QualityRow quality={0} />
      <ConnectedText style={[Styles.boldText, styles.subtitle]}>
        {t('reports.make_sure_that')}
      </ConnectedText>
      {lines.map((line) => (
        <ConnectedText key={line} style={Styles.lightText} testID={`instruction-${line}`}>
          {t(line)}
        </ConnectedText>
      ))}
      <Button
        label="common.back"
        type="light"
        onPress={hideModal}
        containerStyle={styles.back}
        testID="quality-instructions-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white, padding: 24 },
  title: { ...Styles.primarySmallTitle, color: Colors.black, marginBottom: 12 },
  subtitle: { marginTop: 16, marginBottom: 4 },
  back: { marginTop: 24 },
});
