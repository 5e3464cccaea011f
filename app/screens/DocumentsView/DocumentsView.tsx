/*
 * Lets the user fill in and save the claim details of the active report. The answers come from the
 * local details record or the backend report, turned into form state by the claimForm helpers;
 * useReportForm calls fill, tracks changes and performs the save. Driver answers live apart from
 * the local form state and come back from that hook, so the save check and the saved record
 * combine the two. Insurers are fetched on mount and may arrive after the form is filled, so the
 * saved insurer's id is remembered and resolved later.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ReportObjectsTypes } from '@/constants/ReportObjectsTypes';
import { Button, KeyboardAwareContainer } from '@/elements';
import { DriverFields } from '@/elements/form/DriverFields';
import { FormSectionTitle } from '@/elements/form/FormSectionTitle';
import { KeyboardSpacer } from '@/elements/form/KeyboardSpacer';
import { driverValuesOf, type FormSource } from '@/elements/form/reportForms';
import { useReportForm } from '@/elements/form/useReportForm';
import { useGreyScreenHeader } from '@/elements/headers/useGreyScreenHeader';
import type { Option } from '@/elements/Option';
import { ConnectedText } from '@/elements/text/ConnectedText';
import type { RootState } from '@/store/AppReducer';
import { fetchInsurers } from '@/store/claim/actions';
import { insurersSelector } from '@/store/claim/selectors';
import { activeServerReportSelector, selectActiveReportFiles } from '@/store/userReport/selectors';
import { Colors, Fonts, Styles } from '@/theme';

import {
  buildClaimRecord,
  canSaveClaim,
  claimFormOf,
  claimSourceOf,
  claimTypeOptions,
  clearedClaimForm,
  insurerOptionOf,
  type ClaimFormState,
} from './claimForm';
import { PickerField } from './PickerField';
import { SwitchRow } from './SwitchRow';

/**
 * Used together when the description gets focus: the wait before scrolling, and the distance added
 * to the top of the damage section.
 */
const DESCRIPTION_SCROLL_DELAY_MS = 100;
const DESCRIPTION_SCROLL_OFFSET = 40;

/**
 * Takes the whole state instead of using hooks, so fill can call it with whatever state it is
 * handed.
 */
const sourceOf = (state: RootState): FormSource | null =>
  claimSourceOf(
    selectActiveReportFiles(state)[ReportObjectsTypes.DETAILS] as FormSource | undefined,
    activeServerReportSelector(state) as FormSource,
  );

/** The claim information of a damage report: insurer, claim type, driver and damage. */
export function DocumentsView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const back = useGreyScreenHeader(t('claims.documents'));
  const insurerOptions = useSelector(insurersSelector);
  // Starts cleared; the report's answers are put in through setForm, which is handed to
  // useReportForm.
  const [form, setForm] = useState<ClaimFormState>(clearedClaimForm);
  // The saved insurer's id, kept even when the list cannot name it yet and the form therefore
  // holds the empty option. It is a ref because changing it should not cause a render.
  const sourceInsurer = useRef<unknown>(null);
  // The empty dependency list keeps this function the same across renders, which works because it
  // reads everything from the state argument. It must set sourceInsurer on each fill, to null when
  // there is no source, or the effect below could look up the previous report's insurer.
  const fill = useCallback((state: RootState) => {
    const source = sourceOf(state);
    sourceInsurer.current = source?.insurer_id ?? null;
    return { form: claimFormOf(source, insurersSelector(state)), driver: driverValuesOf(source) };
  }, []);
  const { driver, markChanged, isChanged, save } = useReportForm({
    formKey: ReportObjectsTypes.DETAILS,
    fill,
    form,
    setForm,
    back,
  });
  const scrollView = useRef<ScrollView | null>(null);
  const damagesY = useRef(0);

  // Asks for the list each time the screen mounts, whether or not insurers are already in the
  // store.
  useEffect(() => {
    dispatch(fetchInsurers());
  }, [dispatch]);

  // The insurer list may arrive after the form was filled: name the saved insurer once it has.
  useEffect(() => {
    // Once the user has changed something the form is left alone, and without a saved insurer
    // there is nothing to look up.
    if (isChanged() || sourceInsurer.current === null) return;
    const insurer = insurerOptionOf(insurerOptions, sourceInsurer.current);
    // Only an empty choice is replaced. For example, insurer 68 filled against an empty list gives
    // ''; when the list arrives with 68, its option is set. An id the list lacks, such as 4, gives
    // the empty option again and saving stays disabled.
    setForm((current) => (current.insurer.value === '' ? { ...current, insurer } : current));
  }, [insurerOptions, isChanged]);

  // Edits to the fields held here go through this function, so they are marked as changed and the
  // late insurer effect leaves them alone. The merge starts from the current state, so two quick
  // changes do not undo each other. Driver fields call markChanged themselves.
  const change = (part: Partial<ClaimFormState>) => {
    markChanged();
    setForm((current) => ({ ...current, ...part }));
  };

  // The position is read when the timer fires, not at focus, so a layout change during the wait
  // still counts. With the section at y 600 the scroll goes to 640. The optional call covers a
  // scroll view that has gone by then.
  const onDescriptionFocus = () =>
    setTimeout(() => {
      scrollView.current?.scrollTo({
        y: damagesY.current + DESCRIPTION_SCROLL_OFFSET,
        animated: true,
      });
    }, DESCRIPTION_SCROLL_DELAY_MS);

  // Layout is reported again when content above moves the section, which keeps the stored position
  // current. A ref is enough, as nothing drawn depends on it.
  const onDamagesLayout = (event: LayoutChangeEvent) => {
    damagesY.current = event.nativeEvent.layout.y;
  };

  // Worked out on each render from both halves of the answers; it decides the waiting text and the
  // disabled button together, so they cannot disagree.
  const canSave = canSaveClaim(form, driver);

  // The footer sits outside the scrolling container, so it stays in view while the form scrolls.
  // Save is given a function rather than a finished record, because the report id is supplied by
  // the hook at that moment.
  return (
    <View style={styles.screen} testID="documents-screen">
      <KeyboardAwareContainer ref={scrollView} customStyle={styles.content}>
        <FormSectionTitle title="claims.insurer" />
        <PickerField
          name="insurer"
          label="claims.pick_insurer"
          options={insurerOptions}
          selected={form.insurer}
          onSelect={(insurer: Option) => change({ insurer })}
          primaryItems
          dataSelector={insurersSelector}
          onOpenEmpty={() => dispatch(fetchInsurers())}
        />
        <PickerField
          name="claim_type"
          label="claims.traffic_or_casko"
          options={claimTypeOptions}
          selected={form.claim_type}
          onSelect={(claimType: Option) => change({ claim_type: claimType })}
        />
        <SwitchRow
          title="claims.damage_submitted"
          value={form.reported}
          onChange={(reported) => change({ reported })}
          testID="switch-reported"
        />

        <FormSectionTitle title="claims.vehicle_driver" />
        <DriverFields onChange={markChanged} />

        <View onLayout={onDamagesLayout}>
          <FormSectionTitle title="reports.damages" />
          <ConnectedText style={styles.label}>{t('claims.describe_damages')}</ConnectedText>
          <TextInput
            style={styles.description}
            value={form.damage_description ?? ''}
            onChangeText={(text) => change({ damage_description: text })}
            onFocus={onDescriptionFocus}
            placeholder={t('claims.describe_damages_placeholder')}
            placeholderTextColor={Colors.gray}
            autoCapitalize="sentences"
            multiline
            textAlignVertical="top"
            accessibilityLabel={t('claims.describe_damages')}
            testID="form-damage_description"
          />
          <SwitchRow
            title="claims.only_glass_damage"
            value={form.glass_damage}
            onChange={(glassDamage) => change({ glass_damage: glassDamage })}
            testID="switch-glass_damage"
          />
        </View>
      </KeyboardAwareContainer>
      <View style={styles.footer}>
        {/* A greyed button alone does not say what it waits for. */}
        {canSave ? null : (
          <ConnectedText
            style={styles.waiting}
            textKey="a11y.claim_save_waits"
            testID="save-documents-waiting"
          />
        )}
        <Button
          type="primary"
          label="claims.save_documents"
          disabled={!canSave}
          onPress={() => save((reportId) => buildClaimRecord(form, driver, reportId))}
          testID="save-documents"
        />
      </View>
      <KeyboardSpacer />
    </View>
  );
}

/**
 * The description box has a fixed height, so a long text scrolls inside it instead of pushing the
 * glass damage switch down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  label: { ...Styles.lightText, marginBottom: 4 },
  description: {
    height: 72,
    borderWidth: 1,
    borderColor: Colors.borderColorLight,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: Fonts.LIGHT,
    fontSize: Styles.lightText.fontSize,
    color: Colors.black,
    marginBottom: 8,
  },
  // Pinned under the form, with a rule so the last section plainly ends above it.
  footer: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lineColor,
  },
  waiting: { ...Styles.regularText, marginBottom: 8 },
});
