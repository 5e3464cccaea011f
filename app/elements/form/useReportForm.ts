import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { SoftInputMode } from '@/platform/softInputMode';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { updateFormItem } from '@/store/formData/actions';
import { formValueSelector } from '@/store/formData/selectors';
import { captureReportFile } from '@/store/userReport/actions';
import { activeReportIdSelector } from '@/store/userReport/selectors';
import type { CaptureData, ReportId } from '@/store/userReport/types';
import { sendCommonAlert } from '@/utils/alerts';

import { formDrafts, type FormDraft } from './formDrafts';
import { driverFieldKeys, type DriverValues } from './reportForms';

/** The three driver fields as typed, from the shared form state. */
export const useDriverValues = (): DriverValues => {
  const driver_name = useSelector((state: RootState) => formValueSelector(state, 'driver_name'));
  const driver_phone = useSelector((state: RootState) => formValueSelector(state, 'driver_phone'));
  const driver_email = useSelector((state: RootState) => formValueSelector(state, 'driver_email'));
  return { driver_name, driver_phone, driver_email };
};

type Options<T> = {
  /** The slot the form saves ("details", "userDetails"); also names its draft. */
  formKey: string;
  /** The form as the active report's own answers give it. */
  fill: (state: RootState) => FormDraft<T>;
  form: T;
  setForm: (form: T) => void;
  /** Where saving leads. */
  back: () => void;
};

/**
 * The life of a report form: each focus fills it from the user's unsaved draft for the active
 * report, else from the report's own answers; every change is kept as that draft until saved.
 * Saving stores the record on the active report, or, without one, shows the common alert and
 * opens the reports list.
 */
export const useReportForm = <T>({ formKey, fill, form, setForm, back }: Options<T>) => {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const driver = useDriverValues();
  const changed = useRef(false);
  const reportId = useRef<ReportId | null>(null);

  useFocusEffect(
    useCallback(() => {
      const state = store.getState();
      reportId.current = activeReportIdSelector(state);
      const draft = formDrafts.find<T>(formKey, reportId.current);
      const next = draft ?? fill(state);
      changed.current = draft !== undefined;
      setForm(next.form);
      for (const key of driverFieldKeys) dispatch(updateFormItem(key, next.driver[key]));
      // The window slides up for the keyboard instead of shrinking under the form.
      if (SoftInputMode.available) SoftInputMode.set(SoftInputMode.ADJUST_PAN);
      return () => {
        if (SoftInputMode.available) SoftInputMode.set(SoftInputMode.ADJUST_RESIZE);
      };
    }, [dispatch, fill, formKey, setForm, store]),
  );

  useEffect(() => {
    if (changed.current) formDrafts.keep(formKey, reportId.current, { form, driver });
  }, [driver, form, formKey]);

  /** Called by every user change, so that it is kept as the draft. */
  const markChanged = useCallback(() => {
    changed.current = true;
  }, []);

  const isChanged = useCallback(() => changed.current, []);

  const save = (recordFor: (reportId: ReportId) => CaptureData) => {
    const activeId = activeReportIdSelector(store.getState());
    if (activeId === null) {
      sendCommonAlert();
      NavigationService.navigate('ReportsListScreen');
      return;
    }
    dispatch(captureReportFile(recordFor(activeId)));
    formDrafts.drop(formKey, reportId.current);
    formDrafts.drop(formKey, activeId);
    changed.current = false;
    back();
  };

  return { driver, markChanged, isChanged, save };
};
