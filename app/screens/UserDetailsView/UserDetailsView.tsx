/*
 * Lets the user enter the picture taker's contact details and saves them as a record of the active
 * report. `fill` turns the store's state into starting values, `useReportForm` holds the driver
 * values and does the saving, and the component keeps just the claim id. On saving, that id, the
 * driver values and the report id handed in by `save` are combined into the record.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ReportObjectsTypes } from '@/constants/ReportObjectsTypes';
import { Button, KeyboardAwareContainer } from '@/elements';
import { DriverFields } from '@/elements/form/DriverFields';
import { FormSectionTitle } from '@/elements/form/FormSectionTitle';
import { KeyboardSpacer } from '@/elements/form/KeyboardSpacer';
import {
  buildUserDetailsRecord,
  claimIdOf,
  driverFieldKeys,
  driverValuesComplete,
  driverValuesOf,
  formSourceOf,
  type FormSource,
} from '@/elements/form/reportForms';
import { useReportForm } from '@/elements/form/useReportForm';
import { useGreyScreenHeader } from '@/elements/headers/useGreyScreenHeader';
import type { RootState } from '@/store/AppReducer';
import { activeServerReportSelector, selectActiveReportFiles } from '@/store/userReport/selectors';
import { Colors } from '@/theme';

/** Besides the driver fields the form holds only the claim id it belongs to. */
type UserDetailsForm = { id: number | null };

/**
 * Offers both the answers saved on the report and the backend's version of it to `formSourceOf`,
 * then takes the claim id and the driver values from the one source it returns, so the two always
 * belong together. For a backend report with id 77 and no saved answers, the form gets id 77 along
 * with that report's driver fields.
 */
const fill = (state: RootState) => {
  const source = formSourceOf(
    selectActiveReportFiles(state)[ReportObjectsTypes.USER_DETAILS] as FormSource | undefined,
    activeServerReportSelector(state) as FormSource,
    driverFieldKeys,
    false,
  );
  return { form: { id: claimIdOf(source) }, driver: driverValuesOf(source) };
};

/** Name, e-mail and phone of the guest who took the pictures of an insurance report. */
export function UserDetailsView() {
  const { t } = useTranslation();
  const back = useGreyScreenHeader(t('preclaims.image_taker_details'));
  // Starts as null, and `setForm` is handed to the hook so that filling can replace it. A report
  // without a claim id is saved with null here.
  const [form, setForm] = useState<UserDetailsForm>({ id: null });
  // `back` comes from the header hook above and is passed on, so the form and the header share one
  // way of leaving.
  const { driver, markChanged, save } = useReportForm({
    formKey: ReportObjectsTypes.USER_DETAILS,
    fill,
    form,
    setForm,
    back,
  });

  return (
    <View style={styles.screen} testID="user-details-screen">
      <KeyboardAwareContainer customStyle={styles.content}>
        <FormSectionTitle title="preclaims.vehicle_picture_taker_details" />
        <DriverFields onChange={markChanged} />
      </KeyboardAwareContainer>
      <View style={styles.footer}>
        <Button
          type="primary"
          label="claims.save_documents"
          disabled={!driverValuesComplete(driver)}
          onPress={() => save((reportId) => buildUserDetailsRecord(form.id, driver, reportId))}
          testID="save-user-details"
        />
      </View>
      <KeyboardSpacer />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  footer: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: Colors.white },
});
