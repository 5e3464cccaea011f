import type { Option } from '@/elements/Option';
import { setPreclaimInsurer } from '@/store/preclaim/actions';
import { preclaimInsurersSelector } from '@/store/preclaim/selectors';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import type { ReportId } from '@/store/userReport/types';

/** The insurer picker shown over a new pre-claim report; a choice is recorded for that report. */
export const insurerPickerModal = (
  options: Option[],
  chosenValue: unknown,
  reportId: ReportId,
  dispatch: (action: { type: string }) => void,
) =>
  showModal(ModalTypes.PICKER_MODAL, {
    // Drawn over the whole screen: the insurer list can be long.
    customStyle: { flex: 1, paddingTop: 48 },
    data: options,
    // The insurers are asked for when the flow is chosen; a list still on its way fills in.
    dataSelector: preclaimInsurersSelector,
    selectedValue: options.find((option) => option.value === chosenValue) ?? null,
    modalTitle: 'claims.pick_insurer',
    label: 'common.pick_later',
    onSelect: (option: Option) => dispatch(setPreclaimInsurer(option, reportId)),
  });
