/*
 * Gives the Estonian wording of the introduction and the choice of action, typed from the English
 * table.
 */
import type { onboarding as english } from '../en/onboarding';
import type { TextsOf } from '../types';

/**
 * The app's name is written out with its genitive ending, which an inserted {{app_name}} could not
 * supply. A new name must be entered in both `onboarding_1` and `onboarding_header_helper`.
 */
export const onboarding: TextsOf<typeof english> = {
  onboarding_title: 'Digitaalne kahjukäsitlus',
  onboarding_1: 'Pildista oma autot Velqori äpiga',
  onboarding_2: 'Vali sobiv töökoda',
  onboarding_3: 'Küsi remondi hinnapakkumist',
  onboarding_4: 'Broneeri remondiaeg',
  select_flow: 'Vali tegevus',
  insurance_claim: 'Kindlustuseelne ülevaatus',
  view_repair_partners: 'Vaata remondipartnereid',
  digital_damage: 'Digitaalne kahjukäsitlus',
  share_insurance: 'Jaga raportit oma kindlustuspartneriga',
  enjoy_driving: 'Naudi sõitu oma autoga',
  onboarding_title_insurance: 'Kindlustuseelne ülevaatus',
  onboarding_header_title: 'Kõige mugavam kahjukäsitlus',
  onboarding_header_helper:
    'Velqori äpiga saad edastada auto kahjustuste pildid sobivale töökojale. Nii ei pea kahjude hindamiseks esindusse kohale sõitma',
  repair_partners: 'Remondipartnerid',
};
