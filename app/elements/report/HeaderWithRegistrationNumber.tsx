import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon } from '@/assets/icons';
import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';

export type HeaderWithRegistrationNumberProps = {
  regNumber?: string | null;
  /** Drawn at the far right of the row (the report header's change button). */
  right?: ReactNode;
};

/** The registration number band: page icon, caption and the number. */
export function HeaderWithRegistrationNumber({
  regNumber = '',
  right,
}: HeaderWithRegistrationNumberProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Icon name="document" size={28} color={Colors.black} style={styles.icon} />
      <View style={styles.texts}>
        <ConnectedText style={Styles.lightText}>{t('reports.registration_number')}</ConnectedText>
        <ConnectedText style={Styles.smallRegistrationNumber} testID="report-registration-number">
          {regNumber ?? ''}
        </ConnectedText>
      </View>
      {right}
    </View>
  );
}

/** The band on its own, as the upload and share screens show it under their header. */
export function RegistrationNumberBand(props: HeaderWithRegistrationNumberProps) {
  return (
    <View style={styles.band}>
      <HeaderWithRegistrationNumber {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the right-hand button wraps under the number instead of cutting the caption.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  icon: { marginRight: 12 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  band: {
    backgroundColor: Colors.lightGray,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColorLight,
  },
});
