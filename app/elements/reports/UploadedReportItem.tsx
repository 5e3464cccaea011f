/*
 * Draws one uploaded report as a card and sends each press to the owner's handler with the
 * report's identifiers. The claim type and `status` choose the lower right button, while
 * `isProcessed` decides the text over the cover and whether the quality icon appears. Two presses
 * go through the Redux store instead: "more" and the quality icon open modals whose buttons then
 * call the same handlers. The card keeps no state, so a change shows only when a new `report`
 * arrives.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Icon, qualityIconFor } from '@/assets/icons';
import { flowTypes } from '@/constants/flowTypes';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import type { DecoratedServerReport } from '@/store/userReport/selectors';
import { Colors, Styles } from '@/theme';

import { Button } from '../buttons/Button';
import { MarketPublishSwitch } from '../market/MarketPublishSwitch';
import { ConnectedText } from '../text/ConnectedText';
import { useCatalogueText } from '../text/useCatalogueLanguage';
import { CoverPhoto } from './CoverPhoto';
import { formatDay } from './reportDates';
import type { UploadedRowHandlers } from './types';

export type UploadedReportItemProps = UploadedRowHandlers & { report: DecoratedServerReport };

/** A report the backend holds: number, kind, cover, day, "View", quality and the claim button. */
function UploadedReportItemView({
  report,
  onSelectEdit,
  onSelectDelete,
  onSelectView,
  onSelectShare,
  onSelectPickWorkshop,
  onSelectCheckProgress,
  onSelectPickInsurance,
}: UploadedReportItemProps) {
  const t = useCatalogueText();
  const dispatch = useDispatch();
  const id = report.report_id;
  // Stands in for a missing car, so that make, year and cover can be read below without further
  // checks.
  const car = report.car ?? {};
  // Takes part twice: in the kind text beside the number and in the choice of the claim button.
  const insurance = report.claim_type === flowTypes.INSURANCE;
  // Only an explicit true counts; a missing flag shows the "processing" text and hides the quality
  // icon.
  const processed = report.isProcessed === true;
  const testID = `uploaded-report-${id}`;

  // The functions travel inside the action and keep the report of the render in which the menu was
  // opened.
  const showActions = () =>
    dispatch(
      showModal(ModalTypes.ACTIONS_MODAL, {
        actions: [
          {
            label: t('common.share'),
            icon: 'share',
            onPress: () => onSelectShare?.(id),
          },
          {
            label: t('reports.edit_report'),
            icon: 'edit',
            // The uploaded form of `onSelectEdit`: the registration number stands between the
            // report number and the flow, unlike in an in-progress row.
            onPress: () => onSelectEdit?.(id, report.car_reg, report.claim_type),
          },
          {
            label: t('reports.delete_report'),
            icon: 'delete',
            // Deleting takes two identifiers, the report's number and the claim's own `id`. They
            // are different values and must not be swapped.
            onPress: () => onSelectDelete?.(id, report.id),
          },
        ],
      }),
    );

  // Shared by the cover and the "View" button, so both lead to the same place. Neither waits for
  // processing to finish.
  const view = () => onSelectView?.(id);

  // A red or yellow verdict says what was found; Retake opens the report for editing.
  const rating = report.lowestQualityRating;
  // Compared with 0 and 1 one by one, as a plain truth test would drop 0, the bad rating. Other
  // values leave the icon without a press.
  const hasFindings = rating === 0 || rating === 1;
  // Read out by screen readers only: 0 gives the bad name, 1 the medium one and other values the
  // good one. The picture comes from `qualityIconFor`, so the two have to be kept in step.
  const qualityName =
    rating === 0
      ? 'reports.quality_bad'
      : rating === 1
        ? 'reports.quality_medium'
        : 'reports.quality_good';
  // The modal gets only the report's number, not the findings themselves, and a way back into
  // editing.
  const showFindings = () =>
    dispatch(
      showModal(ModalTypes.QUALITY_REASONS, {
        reportId: id,
        onRetake: () => onSelectEdit?.(id, report.car_reg, report.claim_type),
      }),
    );

  // Exactly one button results, and the order matters: an insurance report takes the first branch
  // whatever its `status`, so it never offers a workshop.
  let claimButton;
  if (insurance) {
    claimButton = (
      <Button
        type="primary"
        label={t('preclaims.images_sent')}
        onPress={() => onSelectPickInsurance?.(id)}
        testID={`${testID}-insurance`}
      />
    );
  } else if (report.status === 0) {
    // Strictly 0: a report whose `status` is missing goes to the status check below. The `??
    // undefined` turns nulls into the undefined that the handler's type expects.
    claimButton = (
      <Button
        type="primary"
        label={t('claims.pick_workshop')}
        onPress={() =>
          onSelectPickWorkshop?.(
            id,
            report.insurer?.id ?? undefined,
            car.make ?? undefined,
            car.year ?? undefined,
            report.glass_damage,
          )
        }
        testID={`${testID}-pick-workshop`}
      />
    );
  } else {
    // Reached by a report outside the insurance flow with a `status` other than 0; grey sets it
    // apart from the two primary buttons.
    claimButton = (
      <Button
        type="gray"
        label={t('claims.check_status')}
        onPress={() => onSelectCheckProgress?.(id)}
        testID={`${testID}-check-status`}
      />
    );
  }

  // The shade lies over the cover but takes no touches, so a press on its text still reaches the
  // `Pressable` underneath. The quality icon stays visible without findings; it is then disabled
  // and loses its button role, so that it is not announced as something to press.
  return (
    <View style={styles.item} testID={testID}>
      <View style={styles.titleRow}>
        <ConnectedText
          style={[Styles.primarySubTitle, styles.reg]}
          numberOfLines={1}
          testID={`${testID}-reg`}
        >
          {report.car_reg ?? ''}
        </ConnectedText>
        <ConnectedText style={Styles.regularText} numberOfLines={1}>
          {insurance ? t('preclaims.vehicle_check') : t('claims.damage_report')}
        </ConnectedText>
        <Button
          size="small"
          type="gray"
          icon="more"
          iconColor={Colors.black}
          containerStyle={styles.more}
          onPress={showActions}
          accessibilityLabel={t('a11y.more_actions', { vehicle: report.car_reg ?? '' })}
          testID={`${testID}-more`}
        />
      </View>
      <Pressable onPress={view} accessibilityRole="button" testID={`${testID}-thumbnail`}>
        <CoverPhoto uri={car.cover_photo} style={styles.thumbnail} testID={`${testID}-cover`} />
        <View style={styles.shade} pointerEvents="none">
          {processed && <Icon name="car360" size={40} color={Colors.white} />}
          <ConnectedText style={[Styles.mediumText, styles.shadeText]}>
            {processed ? t('reports.click_to_view') : t('offers.we_are_processing')}
          </ConnectedText>
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <View style={styles.block}>
          <View style={styles.blockLine}>
            <ConnectedText style={Styles.regularText}>
              {formatDay(report.report_inserted)}
            </ConnectedText>
          </View>
          <Button type="dark" label={t('common.view')} onPress={view} testID={`${testID}-view`} />
        </View>
        <View style={styles.gap} />
        <View style={styles.block}>
          <View style={styles.blockLine}>
            <ConnectedText style={Styles.blackSubTitle}>{t('reports.quality')}</ConnectedText>
            {processed && (
              <Pressable
                onPress={showFindings}
                disabled={!hasFindings}
                accessibilityRole={hasFindings ? 'button' : undefined}
                accessibilityLabel={`${t('reports.quality')}: ${t(qualityName)}`}
                style={styles.qualityButton}
                testID={`${testID}-quality`}
              >
                <Icon
                  name={qualityIconFor(report.lowestQualityRating)}
                  size={16}
                  testID={`${testID}-quality-${qualityIconFor(report.lowestQualityRating)}`}
                />
              </Pressable>
            )}
          </View>
          {claimButton}
        </View>
      </View>
      <MarketPublishSwitch report={report} />
    </View>
  );
}

/**
 * Redraws only when a prop changes by identity, so a report has to be replaced, not altered in
 * place, for the card to follow.
 */
export const UploadedReportItem = memo(UploadedReportItemView);

/**
 * Both blocks begin with a line of 32, which keeps their buttons level. The quality box fits it
 * exactly: 44 high less 6 above and 6 below is 32. The title row wraps, so a long number pushes
 * the kind text down rather than shrinking.
 */
const styles = StyleSheet.create({
  item: {
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColorLight,
    paddingBottom: 24,
  },
  titleRow: {
    minHeight: 64,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  reg: { flexGrow: 1, flexShrink: 0, marginRight: 8 },
  more: { marginLeft: 12, paddingHorizontal: 8 },
  thumbnail: { aspectRatio: 1.91 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.imageShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadeText: { marginTop: 8, textAlign: 'center', paddingHorizontal: 24 },
  buttons: { flexDirection: 'row', paddingHorizontal: 24, paddingTop: 16 },
  block: { flex: 1 },
  blockLine: { height: 32, marginBottom: 8, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 16 },
  // A touch box of 44 around the small icon; the negative margin keeps the line's layout.
  qualityButton: {
    minWidth: 44,
    minHeight: 44,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
