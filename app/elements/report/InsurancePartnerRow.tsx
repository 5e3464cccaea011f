import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { RootState } from '@/store/AppReducer';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import { fetchPreclaimInsurers, setPreclaimInsurer } from '@/store/preclaim/actions';
import {
  activeServerReportSelector,
  preclaimInsurersSelector,
  selectedInsurerSelector,
} from '@/store/userReport/selectors';
import { Colors } from '@/theme';

import type { Option } from '../Option';
import { ListItemWithArrow } from '../rows/ListItemWithArrow';
import { CaptureMenuSectionTitle } from './CaptureMenuSectionTitle';

const sameValue = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The name of the report's insurer: from the list, else as the backend named it. */
const selectedNameSelector = (state: RootState): string | null => {
  const selected = selectedInsurerSelector(state);
  if (selected === null || selected === undefined) return null;
  const option = preclaimInsurersSelector(state).find((o) => sameValue(o.value, selected));
  if (option) return option.label;
  const insurer = (activeServerReportSelector(state) as { insurer?: { name?: string } }).insurer;
  return insurer?.name ?? null;
};

/** The insurance partner of the report, and the picker that chooses it. */
export function InsurancePartnerRow() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const name = useSelector(selectedNameSelector);
  const hasInsurers = useSelector((state: RootState) => preclaimInsurersSelector(state).length > 0);

  // A report reached without the flow's start (reopened later) may find no list yet.
  useEffect(() => {
    if (!hasInsurers) dispatch(fetchPreclaimInsurers());
  }, [dispatch, hasInsurers]);

  const open = () => {
    const state = store.getState();
    const options = preclaimInsurersSelector(state);
    const selected = selectedInsurerSelector(state);
    dispatch(
      showModal(ModalTypes.PICKER_MODAL, {
        data: options,
        selectedValue: options.find((o) => sameValue(o.value, selected)),
        modalTitle: 'claims.pick_insurer',
        label: 'common.back',
        itemTextStyle: styles.item,
        customStyle: styles.fullHeight,
        onSelect: (insurer: Option) => {
          // The report of the moment the choice is made, not of the moment the picker opened.
          const reportId = store.getState().userReport.activeReportId;
          if (reportId !== null) dispatch(setPreclaimInsurer(insurer, reportId));
        },
      }),
    );
  };

  return (
    <>
      <CaptureMenuSectionTitle title="preclaims.insurance_partner" />
      <ListItemWithArrow
        label={name ?? 'claims.pick_insurer'}
        onPress={open}
        testID="insurance-partner"
      />
    </>
  );
}

const styles = StyleSheet.create({
  item: { color: Colors.primaryColor },
  fullHeight: { height: '100%', paddingTop: 64 },
});
