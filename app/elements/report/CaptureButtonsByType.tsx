/*
 * Draws a menu row for each number of a numbered capture slot and wires its presses. For each
 * number it builds a file key, looks up the local record and combines it with the server report
 * into the row's state. A press navigates by that record, the quality icon opens a sheet, and a
 * deletion first goes through a confirmation modal. Nothing is stored here: the rows follow the
 * active report.
 */
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useTranslation } from 'react-i18next';

import type { Navigate } from '@/navigation/routes';
import { ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import { deleteFile } from '@/store/userReport/actions';
import { fileKeyOf, getFileDescriptionByType } from '@/utils/report/slots';

import { MenuItem } from '../menu/MenuItem';
import { numberedRoute, numberedRowState } from './captureRows';
import { useQualitySheet } from './useQualitySheet';
import { useActiveReport } from './useReportState';

export type CaptureButtonsByTypeProps = {
  /** Base key of a numbered slot ("extraImage"). */
  type: string;
  /**
   * Zero or a negative amount draws no rows.
   */
  amountToRender: number;
  navigation: { navigate: Navigate };
};

/**
 * Close-up rows show their number, extra images the key for "optional", and other kinds nothing.
 */
const extraLabelOf = (baseKey: string, number: number): string | number | undefined => {
  if (baseKey === R.DAMAGE_IMAGE_CLOSE) return number;
  if (baseKey === R.EXTRA_IMAGE) return 'common.optional';
  return undefined;
};

/** Rows for numbered slots 1..amountToRender of one base key. */
export function CaptureButtonsByType({
  type,
  amountToRender,
  navigation,
}: CaptureButtonsByTypeProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { activeReportId, regNumber, files, serverReport, uploading } = useActiveReport();
  const showQuality = useQualitySheet();
  // Slots count from 1, not 0: an amount of 3 gives 1, 2, 3.
  const numbers = Array.from({ length: Math.max(0, amountToRender) }, (_, index) => index + 1);
  return (
    <View>
      {numbers.map((number) => {
        // Number 2 of "extraImage" gives "extraImage_2", the key of the local record.
        const key = fileKeyOf(type, number);
        const state = numberedRowState(type, number, files, serverReport);
        const record = files[key];
        // Shared by the row press and the quality sheet, so both lead to the same route for this
        // slot.
        const open = () => {
          const route = numberedRoute(type, number, record);
          navigation.navigate(route.name, route.params);
        };
        // With no handler the row offers no deletion, so a file cannot be removed from here while
        // its report uploads.
        const onDelete = uploading
          ? undefined
          : () =>
              dispatch(
                showModal(ModalTypes.CONFIRM_DELETE_MODAL, {
                  modalTitle: t('reports.delete_file'),
                  modalMessage: t('reports.delete_file_helper', { registrationNumber: regNumber }),
                  // Runs later, from the modal, with the report id and key of the render that
                  // opened it. Without an active report the confirmation deletes nothing.
                  onSubmit: () => {
                    if (activeReportId !== null) dispatch(deleteFile(activeReportId, key));
                  },
                }),
              );
        return (
          <MenuItem
            key={key}
            type="menu.captureItem"
            label={`reports.add_extra_image_${type}`}
            extraLabel={extraLabelOf(type, number)}
            object={state.object}
            serverReportObject={state.serverReportObject}
            lowestQualityRating={state.lowestQualityRating}
            onPress={open}
            onDelete={onDelete}
            onQualityPress={() =>
              showQuality({ descriptions: [getFileDescriptionByType(type, number)] }, open)
            }
            testID={`capture-${key}`}
          />
        );
      })}
    </View>
  );
}
