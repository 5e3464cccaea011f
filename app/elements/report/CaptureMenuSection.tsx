/*
 * Draws one titled group of capture rows from the active report's local files and its server copy.
 * Each slot is turned into a row state for display, and pressing the row works out a route from
 * the slot and its local record and navigates there. The same open function is handed to the
 * quality sheet, so the sheet can lead to the same screen. Deleting goes through a
 * confirmation-style modal action carrying the slot type.
 */
import { View } from 'react-native';
import { useDispatch } from 'react-redux';

import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import { getFileDescriptionByType } from '@/utils/report/slots';

import { MenuItem } from '../menu/MenuItem';
import { CaptureMenuSectionTitle } from './CaptureMenuSectionTitle';
import { slotRoute, slotRowState, type CaptureSlot } from './captureRows';
import { useQualitySheet } from './useQualitySheet';
import { useActiveReport } from './useReportState';

import type { Navigate } from '@/navigation/routes';

export type { Navigate };

export type CaptureMenuSectionProps = {
  title?: string | null;
  /**
   * Empty entries are allowed so a caller can write a condition in place, such as isGuest && slot.
   */
  items: (CaptureSlot | null | undefined | false)[];
  isEditMode?: boolean;
  navigate: Navigate;
};

/** A titled group of single capture slots of the active report. */
export function CaptureMenuSection({
  title,
  items,
  isEditMode = false,
  navigate,
}: CaptureMenuSectionProps) {
  const dispatch = useDispatch();
  const { files, serverReport, uploading } = useActiveReport();
  const showQuality = useQualitySheet();
  // Drops null, undefined and false while keeping order. Slot types must be unique within a
  // section because they serve as row keys, and the title still shows if no slot is left.
  const slots = items.filter((item): item is CaptureSlot => !!item);
  return (
    <View>
      <CaptureMenuSectionTitle title={title} />
      {slots.map((slot) => {
        const state = slotRowState(slot, files, serverReport);
        // Undefined until something is captured locally for this slot.
        const record = files[slot.type];
        const open = () => {
          const route = slotRoute(slot, record, isEditMode);
          navigate(route.name, route.params);
        };
        // A file of a running upload stays until the run is over.
        const onDelete =
          slot.subScreen || uploading
            ? undefined
            : () => dispatch(showModal(ModalTypes.DELETE_FILE_MODAL, { type: slot.type }));
        return (
          <MenuItem
            key={slot.type}
            type="menu.captureItem"
            label={slot.label}
            icon={slot.icon}
            isVideo={slot.isVideo}
            hasSubScreen={!!slot.subScreen}
            object={state.object}
            serverReportObject={state.serverReportObject}
            lowestQualityRating={state.lowestQualityRating}
            onPress={open}
            onDelete={onDelete}
            onQualityPress={() =>
              showQuality(
                { descriptions: [getFileDescriptionByType(slot.type)] },
                open,
                slot.isVideo,
              )
            }
            testID={`capture-${slot.type}`}
          />
        );
      })}
    </View>
  );
}
