/*
 * Resolves the title through the label hook and draws the result with the header role, so that
 * assistive technology can present it as a heading.
 */
import { StyleSheet } from 'react-native';

import { Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';
import { useLabel } from '../text/useLabel';

/** The heading of a group of fields in a form. */
export function FormSectionTitle({ title }: { title: string }) {
  const resolveLabel = useLabel();
  return (
    <ConnectedText style={styles.title} accessibilityRole="header">
      {resolveLabel(title)}
    </ConnectedText>
  );
}

const styles = StyleSheet.create({
  title: { ...Styles.primarySubTitle, marginTop: 24, marginBottom: 12 },
});
