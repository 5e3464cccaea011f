/*
 * Draws a card over its parent that names what is wrong with a photo and offers to keep or retake
 * it. It holds no state: the level picks icon, title, hint and the retake button's look, the
 * reasons become one line of text, and the two callbacks leave the outcome to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon } from '@/assets/icons';
import { Button } from '@/elements/buttons/Button';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { Colors, Styles } from '@/theme';
import type { CaptureNotice } from '@/utils/captureNotice';

/**
 * The notice can't be null here, so the caller draws this component only when there is one.
 */
type Props = { notice: NonNullable<CaptureNotice>; onRetake: () => void; onKeep: () => void };

/** Over the camera right after a shot the backend would rate poor or fair: why, and a choice. */
export function CaptureQualityNotice({ notice, onRetake, onKeep }: Props) {
  const { t } = useTranslation();
  // Every level other than 'poor' gets the milder fair texts and the warning icon.
  const poor = notice.level === 'poor';
  // The reasons are translation keys known only at run time, so the cast lets `t` take a plain
  // string. Texts such as "too dark" and "blurred" are joined and then shown as "Too dark,
  // blurred", with only the first letter raised.
  const reasons = notice.reasons.map((key) => (t as (key: string) => string)(key)).join(', ');
  return (
    <View style={styles.backdrop} testID="capture-quality-notice">
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <Icon name={poor ? 'qualityError' : 'qualityWarning'} size={24} />
          <ConnectedText
            style={[Styles.boldText, styles.title]}
            textKey={poor ? 'capture.quality_poor_title' : 'capture.quality_fair_title'}
          />
        </View>
        <ConnectedText style={[Styles.boldText, styles.reasons]} testID="capture-quality-reasons">
          {reasons.charAt(0).toUpperCase() + reasons.slice(1)}
        </ConnectedText>
        <ConnectedText
          style={[Styles.lightText, styles.hint]}
          textKey={poor ? 'capture.quality_poor_hint' : 'capture.quality_fair_hint'}
        />
        <View style={styles.buttons}>
          <Button
            label={t('capture.keep')}
            type="light"
            onPress={onKeep}
            containerStyle={styles.button}
            testID="capture-quality-keep"
          />
          <Button
            label={t('capture.retake')}
            type={poor ? 'primary' : 'dark'}
            onPress={onRetake}
            containerStyle={styles.button}
            testID="capture-quality-retake"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop fills the whole parent and is drawn last by the camera screen, so presses beside
 * the card don't reach the shutter below.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.black_03,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  reasons: { marginTop: 8 },
  hint: { marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1 },
});
