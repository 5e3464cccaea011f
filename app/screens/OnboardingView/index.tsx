/*
 * Supplies the pictures, text keys and title key of the insurance introduction to the shared
 * onboarding body, which does the drawing. The steps sit outside the component, so the same array
 * is passed on each render.
 */
import { StepCapture, StepShareInsurance, StepWheel } from '@/assets/illustrations';
import {
  OnboardingScreenBody,
  type OnboardingStep,
} from '@/elements/onboarding/OnboardingScreenBody';

const steps: readonly OnboardingStep[] = [
  { picture: StepCapture, text: 'onboarding.onboarding_1' },
  { picture: StepShareInsurance, text: 'onboarding.share_insurance' },
  { picture: StepWheel, text: 'onboarding.enjoy_driving' },
];

/** Introduction of the pre-insurance inspection flow. */
export function OnboardingView() {
  return (
    <OnboardingScreenBody
      title="onboarding.onboarding_title_insurance"
      steps={steps}
      testID="insurance-onboarding-screen"
    />
  );
}

export default OnboardingView;
