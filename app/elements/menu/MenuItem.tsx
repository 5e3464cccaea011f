/*
 * Draws the row of a capture slot and routes the presses on it. Presence flags are derived from
 * the local and uploaded records; `menuItemButton` turns them into the button's label and look,
 * while the state icon is chosen here with the rating taking precedence. The label side and the
 * button both run `onPress`, and the state icon runs it only when the slot has no rating. The row
 * holds no state of its own, so the parent must pass new props after a capture, a delete or a
 * rating.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { Icon, qualityIconFor, type IconName } from '@/assets/icons';
import { showModal } from '@/store/modal/actions';
import { Colors, Helpers, Styles } from '@/theme';

import { Button } from '../buttons/Button';
import { ImageButton } from '../buttons/ImageButton';
import { ConnectedText } from '../text/ConnectedText';
import { useLabel } from '../text/useLabel';
import { menuItemButton } from './menuItemButton';

export type MenuItemProps = {
  /**
   * Accepted as a prop but not read by the component.
   */
  type?: 'menu.captureItem';
  label: string;
  icon?: IconName;
  subTitle?: string;
  extraLabel?: string | number;
  /** The slot's local file record, or a flag for a row that stands for several slots. */
  object?: unknown;
  /** The slot's uploaded file record, or a flag. */
  serverReportObject?: unknown;
  /** 0, 1 or 2 once the backend has rated the slot; 0 is a rating, not "none". */
  lowestQualityRating?: number | null;
  /**
   * Affects only an empty row without a sub-screen: its button says "start" and its add icon turns
   * black.
   */
  firstItem?: boolean;
  hasSubScreen?: boolean;
  /**
   * Selects the video or the image version of the quality instructions.
   */
  isVideo?: boolean;
  onPress: () => void;
  /**
   * The delete icon needs this handler, a local file and no sub-screen; an uploaded file alone
   * doesn't bring it up.
   */
  onDelete?: () => void;
  /** Names what the rating found; pressing a red or yellow verdict calls it. */
  onQualityPress?: () => void;
  hidden?: boolean;
  /**
   * The base for the ids of the inner controls: `row` gives `row-button`, `row-delete` and
   * `row-state`. Without it they get none.
   */
  testID?: string;
};

/**
 * A flag of `false` counts as empty, like null and undefined. Any other value counts as present,
 * including 0 and an empty string.
 */
const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false;

/** The row of one capture slot: what it is, what it holds, and what pressing it does. */
export function MenuItem({
  label,
  icon,
  subTitle,
  extraLabel,
  object,
  serverReportObject,
  lowestQualityRating,
  firstItem = false,
  hasSubScreen = false,
  isVideo = false,
  onPress,
  onDelete,
  onQualityPress,
  hidden = false,
  testID,
}: MenuItemProps) {
  const dispatch = useDispatch();
  const resolveLabel = useLabel();
  const { t } = useTranslation();
  // Must stay below the hooks: React needs the same hooks to run in the same order on each render,
  // also when `hidden` changes.
  if (hidden) return null;

  const hasLocalFile = isPresent(object);
  const hasUploadedFile = isPresent(serverReportObject);
  // Compared with null and undefined rather than tested for truth, since 0 is the worst rating and
  // would otherwise read as unrated.
  const hasRating = lowestQualityRating !== undefined && lowestQualityRating !== null;
  const button = menuItemButton({ hasSubScreen, hasLocalFile, hasUploadedFile, firstItem });
  // The number 0 still counts as an extra label; an empty string does not.
  const hasExtraLabel = extraLabel !== undefined && extraLabel !== null && extraLabel !== '';

  let stateIcon: IconName;
  // Stays undefined for a rated row, so the icon then receives no colour from here.
  let stateColor: string | undefined;
  // A row of several slots shows the worst of their verdicts, never a check over a red one.
  if (hasRating) {
    stateIcon = qualityIconFor(lowestQualityRating);
  } else if (hasLocalFile || hasUploadedFile) {
    stateIcon = 'check';
    stateColor = Colors.success;
  } else {
    stateIcon = 'add';
    // Follows `menuItemButton`, where a sub-screen also overrides `firstItem`, so the icon is
    // black exactly when the button says "start".
    stateColor = firstItem && !hasSubScreen ? Colors.black : Colors.inactive;
  }

  const name = resolveLabel(label);
  // The position is the rating: 0 is bad, 1 medium, 2 good. An index outside the list, such as 3,
  // falls back to the first entry and is read out as bad.
  const ratingNames = [
    'reports.quality_bad',
    'reports.quality_medium',
    'reports.quality_good',
  ] as const;
  // Spoken name of the state icon, which has no text of its own. It follows the same precedence as
  // the icon: rating first, then added, then empty.
  const stateName = hasRating
    ? t('a11y.slot_quality', {
        label: name,
        rating: t(ratingNames[lowestQualityRating as 0 | 1 | 2] ?? ratingNames[0]),
      })
    : t(hasLocalFile || hasUploadedFile ? 'a11y.slot_added' : 'a11y.slot_empty', {
        label: name,
      });

  const onStateIconPress = () => {
    // With a handler, ratings 0 and 1 go to it. A rating of 2, or a lower one without a handler,
    // opens the general instructions below.
    if (hasRating && lowestQualityRating < 2 && onQualityPress) {
      onQualityPress();
    } else if (hasRating) {
      dispatch(showModal('QUALITY_INSTRUCTIONS', { type: isVideo ? 'video' : 'image' }));
    } else {
      // An unrated slot has no verdict to explain, so the icon acts as one more way into the row.
      onPress();
    }
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable style={styles.left} onPress={onPress} accessibilityRole="button">
        {icon && <Icon name={icon} size={16} color={Colors.black} style={styles.icon} />}
        <View style={hasExtraLabel ? styles.narrowLabel : styles.label}>
          <ConnectedText style={Styles.lightText}>{name}</ConnectedText>
          {subTitle ? (
            <ConnectedText style={Styles.smallLightText}>{resolveLabel(subTitle)}</ConnectedText>
          ) : null}
        </View>
        {hasExtraLabel && (
          <ConnectedText style={Styles.regularText}>({resolveLabel(extraLabel)})</ConnectedText>
        )}
      </Pressable>
      <View style={styles.right}>
        <Button
          size="small"
          label={button.label}
          type={button.type}
          onPress={onPress}
          textStyle={button.blackLabel ? styles.blackLabel : undefined}
          testID={testID ? `${testID}-button` : undefined}
        />
        {hasLocalFile && !hasSubScreen && onDelete ? (
          <ImageButton
            image="delete"
            onPress={onDelete}
            hitSlop={Helpers.hitSlop}
            imageStyle={styles.deleteIcon}
            customStyles={styles.iconButton}
            accessibilityLabel={t('a11y.delete_capture', { label: name })}
            testID={testID ? `${testID}-delete` : undefined}
          />
        ) : null}
        <Pressable
          onPress={onStateIconPress}
          hitSlop={Helpers.hitSlop}
          style={[styles.iconButton, styles.lastIconButton]}
          accessibilityRole="button"
          accessibilityLabel={stateName}
          testID={testID ? `${testID}-state` : undefined}
        >
          <Icon name={stateIcon} size={22} color={stateColor} testID={`state-icon-${stateIcon}`} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the buttons move under the label rather than squeezing it to a sliver.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColorLight,
    backgroundColor: Colors.white,
  },
  left: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 8,
  },
  icon: { marginRight: 12 },
  label: { flexShrink: 1 },
  narrowLabel: { width: 110, marginRight: 4 },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  blackLabel: { color: Colors.black },
  // The browser ignores hitSlop: the padding is what makes the small icons easy to hit.
  iconButton: {
    minWidth: 44,
    minHeight: 44,
    paddingLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lastIconButton: { paddingRight: 16, marginRight: -16 },
  deleteIcon: { width: 20, tintColor: Colors.gray },
});
