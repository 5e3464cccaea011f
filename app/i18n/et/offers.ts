/*
 * Gives the Estonian wording for collecting and accepting offers, with the same keys and
 * placeholder names as the English table.
 */
import type { offers as english } from '../en/offers';
import type { TextsOf } from '../types';

/**
 * Values are inserted unchanged, so the noun beside them carries the case ending: "sõidukile
 * {{registrationNumber}}". "Põhineb {{count}} pakkumisel" fits 1 as well as 5, because the
 * Estonian noun stays singular after a number.
 */
export const offers: TextsOf<typeof english> = {
  we_are_processing: 'Töötleme sinu videot',
  best_offer: 'Parim pakkumine',
  we_have_offer: 'Meil on sõidukile {{registrationNumber}} pakkumine',
  collects_offers_from:
    '{{app_name}} kogub 24 tunni jooksul usaldusväärsetelt müüjatelt pakkumisi, et leida sulle parim hind. Võta pakkumine vastu või oota veel pakkumisi.',
  accepted: 'Vastu võetud',
  accept: 'Võta vastu',
  get_offers: 'Küsi pakkumisi',
  our_offer: 'Meie pakkumine',
  report_shared: 'Sinu raport {{registrationNumber}} on jagatud meie müüjate võrgustikuga',
  receiving_offers: 'Pakkumised laekuvad',
  view_offers: 'Vaata pakkumisi',
  based_on: 'Põhineb {{count}} pakkumisel',
  new_offers: 'Uued pakkumised',
  get_offers_for: 'Küsi pakkumisi sõidukile {{registrationNumber}}',
  mirekand_will_share_offer:
    '{{app_name}} jagab sinu raportit meie müüjate võrgustikuga, et leida sinu autole parimad pakkumised',
  we_will_share_shortly:
    'Saadame sulle peagi e-postiga ostja andmed. Aitäh, et kasutad rakendust {{app_name}}',
};
