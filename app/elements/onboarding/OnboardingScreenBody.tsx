/*
 * Lays out an introduction on a black screen: a scrolling title and list of steps, with a Continue
 * button fixed below. The texts come in as keys and are translated here, while each step brings
 * its own picture component. The component also takes over two things from the navigator: it
 * empties the header title and decides where Back leads. Both ways out go through
 * `NavigationService`.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useCallback, useLayoutEffect, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IllustrationProps } from '@/assets/illustrations';
import type { TextKey } from '@/i18n/types';
import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { NavigationService } from '@/services/NavigationService';
import { Colors, Styles } from '@/theme';

import { Button } from '../buttons/Button';
import { ConnectedText } from '../text/ConnectedText';
import { useLabel } from '../text/useLabel';
import { useWordFitStyle } from '../text/wordFit';

/**
 * `text` is also the React key of the step, so two steps of one flow must not share it.
 */
export type OnboardingStep = { picture: ComponentType<IllustrationProps>; text: TextKey };

type Props = { title: TextKey; steps: readonly OnboardingStep[]; testID: string };

type Navigation = { setOptions: (options: object) => void };

/**
 * Used for the picture, its box and the offset of the joining line, so the three stay aligned when
 * it changes.
 */
const PICTURE = 48;

/** A flow's introduction: its title, its numbered steps joined by lines, and Continue. */
export function OnboardingScreenBody({ title, steps, testID }: Props) {
  const t = useLabel();
  const navigation = useNavigation<Navigation>();
  // The footer takes the larger of the bottom inset and 24: an inset of 34 gives 34, an inset of 0
  // gives 24.
  const insets = useSafeAreaInsets();
  const titleText = t(title);
  const titleStyle = useWordFitStyle(titleText, styles.title, 48);

  // The title is drawn in the body, so the header's is emptied. A layout effect does this before
  // the screen is painted, which avoids a flash of the old title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);

  // Back always leads to the flow choice, wherever the introduction was opened from.
  const back = useCallback(() => NavigationService.navigate('SelectFlowScreen'), []);
  useRouteBackHandler(back);

  // A line follows each step except the last, so three steps get two lines and a single step gets
  // none.
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <ConnectedText style={titleStyle}>{titleText}</ConnectedText>
        {steps.map(({ picture: Picture, text }, index) => (
          <Fragment key={text}>
            <View style={styles.step} testID={`onboarding-step-${index + 1}`}>
              <View style={styles.picture}>
                <Picture width={PICTURE} height={PICTURE} />
              </View>
              <ConnectedText style={styles.stepText}>{t(text)}</ConnectedText>
            </View>
            {index < steps.length - 1 ? (
              <View style={styles.line} testID={`onboarding-line-${index + 1}`} />
            ) : null}
          </Fragment>
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 24) }]}>
        <Button
          type="primary"
          label="common.continue"
          onPress={() => NavigationService.navigate('ReportTutorialScreen')}
          testID="onboarding-continue"
        />
      </View>
    </View>
  );
}

/**
 * The line is 2 wide and starts at 48 / 2 - 1 = 23, so it covers 23 to 25 and sits centred under
 * the 48 wide picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  title: { ...Styles.primaryTitle, color: Colors.white, marginBottom: 32 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  picture: { width: PICTURE, height: PICTURE },
  stepText: { ...Styles.mediumText, flex: 1, flexShrink: 1 },
  line: {
    width: 2,
    height: 28,
    backgroundColor: Colors.white,
    marginLeft: PICTURE / 2 - 1,
    marginVertical: 8,
  },
  footer: { paddingHorizontal: 24, paddingTop: 8 },
});
