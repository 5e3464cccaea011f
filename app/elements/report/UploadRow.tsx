/*
 * Draws one file of an upload as an icon, a title, a check mark and a bar. The row keeps no state:
 * its look follows from the record's two flags and the progress passed in. Failure is tested
 * before success for the colours and the state name, so a record with both flags set shows as
 * failed.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/assets/icons';
import { ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';
import type { ReportFileRecord } from '@/store/userReport/types';
import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';

export type UploadRowProps = {
  object: ReportFileRecord;
  /** The file's progress in percent while it is the one uploading, else false. */
  uploadProgress: number | false;
  title: string;
};

/**
 * A key that is not in this map gets the 'plus' icon in the row.
 */
const iconOfKey: Readonly<Record<string, IconName>> = {
  [R.CAR]: 'car360',
  [R.WINDSHIELD]: 'windshield',
  [R.MILEAGE]: 'mileage',
  [R.VIN_CODE]: 'vinCode',
  [R.DETAILS]: 'carDetails',
};

/** Width of a row's fill: its progress while it goes up, all of it once it is done either way. */
export const uploadFillWidth = (
  object: Pick<ReportFileRecord, 'isUploaded' | 'uploadFailed'>,
  uploadProgress: number | false,
): `${number}%` => {
  // The flags win over the progress number, so a failed file also has a full bar, and just its
  // colour tells it from an uploaded one.
  if (object.isUploaded || object.uploadFailed) return '100%';
  // 42 gives "42%" and 104 is cut to "100%"; 0, a negative number and false fall through to "0%".
  if (uploadProgress !== false && uploadProgress > 0) {
    return `${Math.min(100, uploadProgress)}%`;
  }
  return '0%';
};

/** One file of the upload: what it is, whether it arrived, and how far it is. */
export function UploadRow({ object, uploadProgress, title }: UploadRowProps) {
  // The strict comparison makes a missing flag count as not failed.
  const failed = object.uploadFailed === true;
  const checkColor = failed ? Colors.error : object.isUploaded ? Colors.success : Colors.inactive;
  // A file that is uploading right now is still 'waiting' here, with the inactive check colour;
  // the fill alone shows that it is moving.
  const state = failed ? 'failed' : object.isUploaded ? 'uploaded' : 'waiting';
  return (
    <View style={styles.row} testID={`upload-row-${object.key}`} accessibilityLabel={state}>
      <View style={styles.line}>
        <Icon name={iconOfKey[object.key] ?? 'plus'} size={16} color={Colors.black} />
        <ConnectedText style={[Styles.lightText, styles.title]} numberOfLines={1}>
          {title}
        </ConnectedText>
        <Icon name="check" size={22} color={checkColor} testID={`upload-check-${state}`} />
      </View>
      <View style={styles.track}>
        <View
          style={[
            styles.fill,
            {
              width: uploadFillWidth(object, uploadProgress),
              backgroundColor: failed ? Colors.error : Colors.success,
            },
          ]}
          testID={`upload-fill-${object.key}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 64,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColorLight,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 12 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.inactive,
    overflow: 'hidden',
    marginTop: 8,
  },
  fill: { height: 4, borderRadius: 2 },
});
