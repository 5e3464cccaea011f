/*
 * Picks the picture, text and button label for one page of the car tutorial and hands them to
 * InstructionPage. The page number and the press action come from TutorialView, which decides
 * whether a press turns the page or opens the camera.
 */
import { CarScan360, CarSurroundings } from '@/assets/illustrations';

import { InstructionPage } from './InstructionPage';

export type CarInstructionProps = { step: number; onPress: () => void };

/** The two pages before the 360° video: room around the car, then one steady round. */
export function CarInstruction({ step, onPress }: CarInstructionProps) {
  // Any step other than 0 gives the second page. Its text keys say step2 although the step passed
  // in is 1.
  return step === 0 ? (
    <InstructionPage
      testID="car-instruction-0"
      picture={<CarSurroundings />}
      textKey="tutorial.car_instruction_step0_content"
      buttonKey="tutorial.car_instruction_step0_button"
      onPress={onPress}
    />
  ) : (
    <InstructionPage
      testID="car-instruction-1"
      picture={<CarScan360 />}
      textKey="tutorial.car_instruction_step2_content"
      buttonKey="tutorial.car_instruction_step2_button"
      onPress={onPress}
    />
  );
}
