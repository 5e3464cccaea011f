/*
 * Shows a four-step introduction by handing a fixed list of pictures and text keys to the shared
 * onboarding body.
 */
import { StepCalendar, StepCapture, StepEstimate, StepRepairShop } from '@/assets/illustrations';
import {
  OnboardingScreenBody,
  type OnboardingStep,
} from '@/elements/onboarding/OnboardingScreenBody';

/**
 * Created once outside the component, so the body gets the same array on each render.
 */
const steps: readonly OnboardingStep[] = [
  { picture: StepCapture, text: 'onboarding.onboarding_1' },
  { picture: StepRepairShop, text: 'onboarding.onboarding_2' },
  { picture: StepEstimate, text: 'onboarding.onboarding_3' },
  { picture: StepCalendar, text: 'onboarding.onboarding_4' },
];

/** Introduction of the damage flow. */
export function DigitalOnboardingView() {
  return (
    <OnboardingScreenBody
      title="onboarding.onboarding_title"
      steps={steps}
      testID="digital-onboarding-screen"
    />
  );
}

export default DigitalOnboardingView;
