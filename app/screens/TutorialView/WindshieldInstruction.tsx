/*
 * Picks the picture, text and button label for one page of the windshield tutorial and lays them
 * out side by side. TutorialView renders it only while the phone is held landscape-left, and shows
 * the rotate prompt otherwise.
 */
import { WindshieldDistance, WindshieldSweep } from '@/assets/illustrations';

import { InstructionPage } from './InstructionPage';

export type WindshieldInstructionProps = { step: number; onPress: () => void };

/** The two landscape pages before the windshield video. */
export function WindshieldInstruction({ step, onPress }: WindshieldInstructionProps) {
  // Any step other than 0 gives the second page.
  return step === 0 ? (
    <InstructionPage
      landscape
      testID="windshield-instruction-0"
      picture={<WindshieldDistance />}
      textKey="tutorial.windshield_content_0"
      buttonKey="tutorial.windshield_button_0"
      onPress={onPress}
    />
  ) : (
    <InstructionPage
      landscape
      testID="windshield-instruction-1"
      picture={<WindshieldSweep />}
      textKey="tutorial.windshield_content_1"
      buttonKey="tutorial.windshield_button_1"
      onPress={onPress}
    />
  );
}
