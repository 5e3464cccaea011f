/*
 * Gives the Estonian instructions for capturing: the walk round the car, the windshield and the
 * interior, followed by a checklist, VIN hints and orientation hints. The texts of one step belong
 * together through a shared prefix or number, as title, content and mostly a button.
 */
import type { tutorial as english } from '../en/tutorial';
import type { TextsOf } from '../types';

/**
 * The number sits in the middle of the car keys (`car_instruction_step0_title`) but at the end of
 * the windshield keys (`windshield_title_0`); both count from 0, the checklist from 1. Step 1 of
 * the car has no button text and stands apart near the end, which does not matter because lookups
 * go by key. `report_tutorial_1` to `report_tutorial_4` begin in lower case because each completes
 * the sentence opened by `report_tutorial_title`.
 */
export const tutorial: TextsOf<typeof english> = {
  car_instruction_step0_title: 'Vaata ümbrus üle',
  car_instruction_step0_content:
    'Auto ümber peab igast küljest olema vähemalt 3 meetrit vaba ruumi',
  car_instruction_step0_button: 'Edasi',
  car_instruction_step2_title: 'Tee täisring',
  car_instruction_step2_content:
    'Tee autost ühtlane 360° video. Lõpeta samas kohas, kust alustasid.',
  car_instruction_step2_button: 'Alusta',
  windshield_title_0: 'Esiklaasi filmimine',
  windshield_content_0: 'Seisa oma auto lähedal',
  windshield_button_0: 'Selge!',
  windshield_title_1: 'Vasakult paremale',
  windshield_content_1: 'Hoia esiklaas punaste joonte vahel ja liiguta telefoni vasakult paremale.',
  windshield_button_1: 'Alustame',
  interior_title: 'Salong',
  interior_content: 'Liiguta telefoni aeglaselt mööda auto salongi',
  interior_button: 'Alusta',
  report_tutorial_title: 'Palun veendu, et:',
  report_tutorial_1: 'auto ümber on ringi käimiseks vähemalt 3 meetrit vaba ruumi',
  report_tutorial_2: 'sõiduk on puhas',
  report_tutorial_3: 'pildistad heades valgustingimustes',
  report_tutorial_4: 'sul on hea internetiühendus',
  example_video: 'Õppevideo',
  example_report: 'Näidisraport',
  enter_car_nr: 'Sisesta sõiduki registreerimisnumber',
  find_vin_and_take_picture: 'Leia sõiduki VIN-kood ühest pakutud kohast',
  find_vin_helper: 'Tavaliselt on VIN-kood esiklaasi alumises paremas nurgas',
  car_instruction_step1_title: 'Hoia telefoni kindlalt',
  car_instruction_step1_content: 'Hoia kogu auto ringi käies kaadris',
  use_orientation_landscape: 'Hoia telefoni rõhtsalt',
  use_orientation_portrait: 'Hoia telefoni püsti',
  landscape_helper: 'Rõhtpildi jaoks pööra telefon külili',
  portrait_helper: 'Püstpildi jaoks hoia telefoni püsti',
  capture_windshield: 'Esiklaasi filmimine {{title}}',
};
