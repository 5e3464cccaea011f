// A throwaway page that draws the shared elements for a look in the browser; not part of the app.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import {
  AlternativeHeader,
  Button,
  ConnectedText,
  FormInput,
  HalfScreenButton,
  ImageButton,
  KeyboardAwareContainer,
  ListItemWithArrow,
  Loader,
  MenuItem,
  PickerModal,
  type Option,
} from '@/elements';
import {
  CarScan360,
  CarSurroundings,
  LevelPhone,
  RotateToLandscape,
  VinLocations,
  WindshieldDistance,
  WindshieldSweep,
} from '@/assets/illustrations';
import { changeLanguage } from '@/i18n';
import { formDataReducer } from '@/store/formData/reducer';
import { setActiveKey, updateFormItem } from '@/store/formData/actions';
import { Colors, Styles, useThemeFonts, type StyleName } from '@/theme';

// Runs at module load, ahead of any render. The settings slice below names the same 'en', so a
// change of language here has to be made in both places.
changeLanguage('en');

/**
 * Holds only formData and settings. An element that selects from another slice finds undefined
 * there, so showing such an element means adding its reducer first.
 */
const store = createStore(
  combineReducers({
    formData: formDataReducer,
    // Returns whatever state it gets: the default applies once, when Redux initialises the slice
    // with undefined, and no dispatched action can change the language afterwards.
    settings: (state = { currentLanguage: 'en' }) => state,
  }),
);
// An address left half-typed, to show the invalid look.
store.dispatch(setActiveKey('register-email'));
// The key is the same string as the name of the e-mail FormInput in FormSection, so renaming one
// means renaming the other. The key is made active before the value goes in and cleared after it,
// the order a user's visit to the field would give.
store.dispatch(updateFormItem('register-email', 'ann@mail'));
store.dispatch(setActiveKey(null));

/**
 * Read once, at load: "?section=menu" gives 'menu', and no query gives 'text'. A misspelt name
 * passes through here unchanged and only falls back to the text section at the lookup in Gallery.
 */
const section = new URLSearchParams(globalThis.location?.search ?? '').get('section') ?? 'text';

/**
 * Each name serves as React key, style lookup and visible text at once, so a duplicate would give
 * two siblings the same key. The StyleName type makes the compiler reject a name the theme does
 * not have.
 */
const textStyles: StyleName[] = [
  'primaryTitle',
  'primarySmallTitle',
  'primarySubTitle',
  'secondaryTitleBold',
  'subTitle',
  'registrationNumber',
  'smallRegistrationNumber',
  'regularText',
  'graySubTitle',
  'blackSubTitle',
  'lightText',
  'smallLightText',
];

/**
 * Without the dark prop the second array entry is undefined, which React Native skips in a style
 * list; with it, only the background changes and the padding stays.
 */
function Pad({ children, dark }: { children: ReactNode; dark?: boolean }) {
  return <View style={[styles.pad, dark && styles.dark]}>{children}</View>;
}

/**
 * A style added to textStyles lands on the white part. One meant for a black background needs its
 * own line in the second Pad.
 */
function TextSection() {
  return (
    <ScrollView>
      <Pad>
        {textStyles.map((name) => (
          <ConnectedText key={name} style={Styles[name]}>
            {name}
          </ConnectedText>
        ))}
      </Pad>
      <Pad dark>
        <ConnectedText style={Styles.secondaryTitle}>secondaryTitle</ConnectedText>
        <ConnectedText style={Styles.mediumText}>mediumText</ConnectedText>
        <ConnectedText style={Styles.regularWhiteText}>regularWhiteText</ConnectedText>
        <ConnectedText style={Styles.lightWhiteText}>lightWhiteText</ConnectedText>
      </Pad>
    </ScrollView>
  );
}

/**
 * Every press handler is a no-op, so clicking changes nothing on the page. The loader section
 * draws this one as its backdrop, so an edit here shows in both.
 */
function ButtonSection() {
  const noop = () => {};
  return (
    <ScrollView>
      <AlternativeHeader title="onboarding.insurance_claim" />
      <Pad>
        <Button label="Light" onPress={noop} />
        <Button label="Dark" type="dark" onPress={noop} />
        <Button label="Gray" type="gray" onPress={noop} />
        <Button label="Primary with icon" type="primary" icon="arrowRight" onPress={noop} />
        <Button label="Text" type="text" onPress={noop} />
        <Button label="Disabled" type="primary" disabled onPress={noop} />
        <View style={styles.row}>
          <Button label="common.view" size="small" onPress={noop} />
          <Button label="common.add" size="small" type="text" onPress={noop} />
          <ImageButton image="close" onPress={noop} />
        </View>
      </Pad>
      <View style={styles.row}>
        <HalfScreenButton
          label="Damage"
          content="Claims handling"
          icon="carDamage"
          selected
          onPress={noop}
        />
        <HalfScreenButton label="Inspection" content="Pre-insurance" icon="shield" onPress={noop} />
      </View>
      <View style={styles.row}>
        <HalfScreenButton label="tutorial.example_video" icon="video" inverted onPress={noop} />
        <HalfScreenButton label="tutorial.example_report" icon="document" inverted onPress={noop} />
      </View>
      <ListItemWithArrow label="Insurer AS" icon="shield" onPress={noop} />
      <View style={styles.dark}>
        <ListItemWithArrow label="Dark row" icon="language" dark onPress={noop} />
      </View>
    </ScrollView>
  );
}

/**
 * The rows differ in which props are present. An empty object is truthy, so {} is enough to count
 * as present in a truthiness check, and the bare object prop of the last row is simply true.
 * Ratings 0 and 1 are both shown because 0 is falsy and easily mistaken for no rating.
 */
function MenuSection() {
  const noop = () => {};
  return (
    <ScrollView>
      <MenuItem label="claims.documents" icon="carDetails" hasSubScreen firstItem onPress={noop} />
      <MenuItem
        label="reports.capture_mileage"
        icon="mileage"
        object={{}}
        onDelete={noop}
        onPress={noop}
      />
      <MenuItem
        label="reports.scan_car"
        icon="car360"
        serverReportObject={{}}
        lowestQualityRating={0}
        isVideo
        onPress={noop}
      />
      <MenuItem
        label="reports.scan_windshield"
        icon="windshield"
        object={{}}
        serverReportObject={{}}
        lowestQualityRating={1}
        onDelete={noop}
        onPress={noop}
      />
      <MenuItem label="reports.capture_vin_code" icon="vinCode" firstItem onPress={noop} />
      <MenuItem label="reports.add_extra_image_damageImageClose" extraLabel={2} onPress={noop} />
      <MenuItem label="reports.damages" icon="plus" hasSubScreen object onPress={noop} />
    </ScrollView>
  );
}

function FormSection() {
  return (
    <KeyboardAwareContainer customStyle={styles.pad}>
      <FormInput name="full-name" label="Full name" placeholder="Mari Maasikas" imageIcon="user" />
      <FormInput
        name="register-email"
        label="E-mail"
        placeholder="name@example.com"
        imageIcon="mail"
      />
      <FormInput name="register-password" label="Password" secureTextEntry imageIcon="lock" />
    </KeyboardAwareContainer>
  );
}

/**
 * The choice lives in this component, so picking a row redraws the modal with the new option. The
 * initial option equals the second row by value but is a separate object. The no-op hideModal
 * never unmounts the picker from here.
 */
function PickerSection() {
  const [chosen, setChosen] = useState<Option>({ value: 12, label: 'Turva' });
  return (
    <View style={Styles.modalWrapper}>
      <PickerModal
        modalTitle="claims.pick_insurer"
        label="common.pick_later"
        data={[
          { value: 67, label: 'Kindlustus AS' },
          { value: 12, label: 'Turva' },
          { value: 3, label: 'Seesam' },
        ]}
        selectedValue={chosen}
        onSelect={setChosen}
        hideModal={() => {}}
      />
    </View>
  );
}

function IllustrationSection() {
  return (
    <ScrollView style={styles.dark} contentContainerStyle={styles.pad}>
      <View style={styles.picture}>
        <CarSurroundings />
      </View>
      <View style={styles.picture}>
        <CarScan360 />
      </View>
      <View style={styles.picture}>
        <WindshieldDistance />
      </View>
      <View style={styles.picture}>
        <WindshieldSweep />
      </View>
      <View style={styles.picture}>
        <VinLocations />
      </View>
      <View style={styles.row}>
        <LevelPhone />
        <View style={styles.disc}>
          <RotateToLandscape />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The keys are the values that "?section=" accepts. A new section is reachable only once it is
 * listed here.
 */
const sections: Record<string, () => ReactNode> = {
  illustrations: IllustrationSection,
  text: TextSection,
  buttons: ButtonSection,
  menu: MenuSection,
  form: FormSection,
  picker: PickerSection,
  // The loader comes after the buttons because later siblings paint over earlier ones where they
  // overlap.
  loader: () => (
    <>
      <ButtonSection />
      <Loader loading />
    </>
  ),
};

/**
 * Draws nothing until the fonts have either loaded or failed, so "gallery-ready" appears only when
 * the text has its final look. A font error still renders the page, in fallback fonts, instead of
 * leaving it blank.
 */
export default function Gallery() {
  const [loaded, error] = useThemeFonts();
  if (!loaded && !error) return null;
  const Section = sections[section] ?? TextSection;
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <View style={styles.screen} testID="gallery-ready">
          <Section />
        </View>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. The disc is a full circle because its radius, 95, is half
 * of 190.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  pad: { padding: 16, gap: 12 },
  dark: { backgroundColor: Colors.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { height: 160 },
  disc: {
    width: 190,
    height: 190,
    borderRadius: 95,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
